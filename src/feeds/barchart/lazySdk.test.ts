/*
 * Checks that the lazy connection queues calls while its loader is pending, replays them in order
 * on the loaded connection, then forwards directly. The cases share one pattern: make calls on
 * `lazy`, settle an entry of `loads`, wait with `settle`, then compare the strings in `calls`.
 * Each case builds its own fixture, so no queue or loaded connection carries over.
 */
import { createLazySdkConnection } from './lazySdk';
import type { ConnectionLike } from './types';

/** A connection that writes down what it was asked, and a load the test settles by hand. */
function fixture() {
  const calls: string[] = [];
  const real: ConnectionLike = {
    connect: (server, login) => calls.push(`connect ${server} ${login}`),
    disconnect: () => calls.push('disconnect'),
    on: (type: string, _h: unknown, symbol?: string) => calls.push(`on ${type} ${symbol ?? ''}`),
    off: (type, _h, symbol) => calls.push(`off ${type} ${symbol}`),
    getQuote: (symbol) => ({ symbol }),
  };
  // One entry per call to `load`, so `loads[1]` exists only after a second attempt has started.
  const loads: { resolve: (c: ConnectionLike) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ConnectionLike>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { calls, real, loads, load, lazy: createLazySdkConnection(load) };
}

const handler = () => {};
/**
 * A zero timeout fires after the pending promise callbacks, so the replay or the failure cleanup
 * has finished by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the SDK connection loaded on the first sign-in', () => {
  it('loads nothing until a sign-in, then plays the calls in their order on the real one', async () => {
    const { calls, real, loads, load, lazy } = fixture();
    lazy.on('events', handler);
    lazy.on('marketUpdate', handler, 'ZSH25');
    expect(load).not.toHaveBeenCalled();
    // `getQuote` is answered at once rather than queued, so it gives undefined until the real
    // connection exists.
    expect(lazy.getQuote('ZSH25')).toBeUndefined();

    lazy.connect('ws://b.example', 'login', 'secret');
    lazy.off('marketUpdate', handler, 'ZSH25');
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);

    loads[0]?.resolve(real);
    await settle();
    expect(calls).toEqual([
      'on events ',
      'on marketUpdate ZSH25',
      'connect ws://b.example login',
      'off marketUpdate ZSH25',
    ]);
    // From then on, straight through.
    lazy.disconnect();
    lazy.connect('ws://b.example', 'other', 'x');
    expect(calls.slice(-2)).toEqual(['disconnect', 'connect ws://b.example other']);
    expect(lazy.getQuote('ZSH25')).toEqual({ symbol: 'ZSH25' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a session ended while the SDK loads never reaches it; the next sign-in does', async () => {
    const { calls, real, loads, lazy } = fixture();
    lazy.on('events', handler);
    lazy.connect('ws://b.example', 'ana', 'secret');
    // This empties the queue, handler registration included, which is why `on` is repeated below.
    // The load itself keeps running, so the second connect starts no other and `loads[0]` serves
    // it.
    lazy.disconnect();
    lazy.on('events', handler);
    lazy.connect('ws://b.example', 'larissa', 'x');
    loads[0]?.resolve(real);
    await settle();
    expect(calls).toEqual(['on events ', 'connect ws://b.example larissa']);
  });

  it('a load that fails drops the calls, and the next sign-in loads again', async () => {
    const { calls, real, loads, load, lazy } = fixture();
    lazy.connect('ws://b.example', 'ana', 'secret');
    loads[0]?.reject(new Error('chunk failed'));
    await settle();
    expect(calls).toEqual([]);

    // The failure cleared the loading flag and left no real connection, so this connect calls
    // `load` again. Only its own call is replayed, hence one entry rather than two.
    lazy.connect('ws://b.example', 'ana', 'secret');
    expect(load).toHaveBeenCalledTimes(2);
    loads[1]?.resolve(real);
    await settle();
    expect(calls).toEqual(['connect ws://b.example ana']);
  });
});
