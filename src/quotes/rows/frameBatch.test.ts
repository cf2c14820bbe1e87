import { createFrameBatch } from './frameBatch';

function setUp() {
  const frames: (() => void)[] = [];
  const batch = createFrameBatch((run) => frames.push(run));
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
    nextFrame();
    expect(f).toHaveBeenCalledTimes(1);
  });
});
