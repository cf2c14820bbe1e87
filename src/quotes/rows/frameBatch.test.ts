/*
 * The batch is driven by frames the tests run by hand, which makes it exact what runs when.
 * `setUp` queues each requested frame in an array and `nextFrame` runs the oldest; `setUpTimed`
 * adds a clock that `frameAt` moves before it runs a frame. The first group covers a batch without
 * an interval, the second a batch that holds each flush back for 250 ms after its last run.
 */
import { createFrameBatch } from './frameBatch';

function setUp() {
  const frames: (() => void)[] = [];
  const batch = createFrameBatch({ requestFrame: (run) => frames.push(run) });
  // The request leaves the queue before it runs, so a frame asked for during the run waits for the
  // next call.
  const nextFrame = () => frames.shift()?.();
  return { batch, frames, nextFrame };
}

describe('frame batch', () => {
  it('asks for one frame and runs each scheduled flush once in it', () => {
    const { batch, frames, nextFrame } = setUp();
    const a = jest.fn();
    const b = jest.fn();
    batch.schedule(a);
    batch.schedule(b);
    // `a` is still pending, so this call changes nothing and asks for no second frame.
    batch.schedule(a);
    expect(frames).toHaveLength(1);
    nextFrame();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    // A flush scheduled after the frame asks for a new one.
    batch.schedule(a);
    expect(frames).toHaveLength(1);
  });

  it('drops a cancelled flush, and a failing one does not stop the others', () => {
    const { batch, nextFrame } = setUp();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const cancelled = jest.fn();
    const after = jest.fn();
    batch.schedule(cancelled);
    batch.schedule(() => {
      throw new Error('boom');
    });
    batch.schedule(after);
    // Cancelling drops only the flush; the frame already asked for still runs the other two.
    batch.cancel(cancelled);
    nextFrame();
    expect(cancelled).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('flushing now leaves nothing for the frame it had asked for', () => {
    const { batch, nextFrame } = setUp();
    const f = jest.fn();
    batch.schedule(f);
    batch.flush();
    // The old frame still fires, but `flush` cleared the flag it checks, so it returns at once.
    nextFrame();
    expect(f).toHaveBeenCalledTimes(1);
  });
});

describe('frame batch with an interval', () => {
  function setUpTimed(minIntervalMs: number) {
    const frames: (() => void)[] = [];
    let t = 1000;
    const batch = createFrameBatch({
      requestFrame: (run) => frames.push(run),
      now: () => t,
      minIntervalMs,
    });
    /** Moves the clock to `at` and runs the frame asked for, if any. */
    const frameAt = (at: number) => {
      // The clock must move first, because the frame reads it to decide which flushes are due.
      t = at;
      frames.shift()?.();
    };
    return { batch, frames, frameAt };
  }

  it('draws a flush at once the first time, then not again before the interval', () => {
    const { batch, frames, frameAt } = setUpTimed(250);
    const row = jest.fn();
    batch.schedule(row);
    // A flush that has never run is due from time 0, so the first frame draws it at any clock
    // value.
    frameAt(1016);
    expect(row).toHaveBeenCalledTimes(1);
    // Scheduled again at once: it waits, frame after frame, until 250 ms after its last run.
    batch.schedule(row);
    batch.schedule(row);
    // The last run was at 1016, so the next is due at 1266. Each of these frames finds the row
    // waiting and asks for another.
    for (const at of [1033, 1150, 1265]) frameAt(at);
    expect(row).toHaveBeenCalledTimes(1);
    frameAt(1266);
    expect(row).toHaveBeenCalledTimes(2);
    // Nothing left: no more frames asked for.
    expect(frames).toHaveLength(0);
  });

  it('keeps each flush to its own interval, and the last update is never lost', () => {
    const { batch, frameAt } = setUpTimed(250);
    const shown: string[] = [];
    let latest = 'a0';
    const busy = () => shown.push(latest);
    const quiet = jest.fn();
    batch.schedule(busy);
    frameAt(1000);
    // Ten updates in the next 100 ms, then silence; the other row is scheduled once, late.
    for (let k = 1; k <= 10; k++) {
      latest = `a${k}`;
      batch.schedule(busy);
      // These frames fall at 1010 to 1100, all before 1250, when `busy` is due again. It reads
      // `latest` only when it runs, so it then shows "a10".
      frameAt(1000 + k * 10);
    }
    batch.schedule(quiet);
    frameAt(1120);
    expect(quiet).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['a0']);
    frameAt(1250);
    expect(shown).toEqual(['a0', 'a10']);
  });

  it('a cancelled flush forgets its last run, and flushing now runs what waits', () => {
    const { batch, frameAt } = setUpTimed(250);
    const row = jest.fn();
    batch.schedule(row);
    frameAt(1000);
    // Had the run at 1000 been remembered, the next draw would wait until 1250.
    batch.cancel(row);
    // Mounted again: drawn at the next frame, not 250 ms later.
    batch.schedule(row);
    frameAt(1010);
    expect(row).toHaveBeenCalledTimes(2);
    batch.schedule(row);
    // The row would be due at 1260; flushing by hand ignores that time.
    batch.flush();
    expect(row).toHaveBeenCalledTimes(3);
  });
});
