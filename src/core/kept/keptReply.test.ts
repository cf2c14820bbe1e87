/*
 * Checks when keptReply stores an answer and when a kept one may stand in for a failed call.
 * Accepted answers are passed to a KeptStore over memory storage. On failure only a missing
 * network leads to the kept answer; every other error reaches the caller.
 */
import { HttpError } from '../http/HttpClient';
import { memoryStore } from '../storage/keyValue';
import { keptReply } from './keptReply';
import { KeptStore } from './KeptStore';

const url = 'http://dados.example/quadros/';
/**
 * One shared instance, so a test can check that the very same error is thrown again.
 */
const noNetwork = new HttpError('network', 'Failed to fetch', url);

/**
 * The owner must be set before put, or nothing would be kept. The fixed clock makes each `keptAt`
 * 42000.
 */
async function storeWith(kept?: unknown) {
  const store = new KeptStore({ storage: memoryStore(), now: () => 42_000 });
  await store.setOwner('owner');
  if (kept !== undefined) await store.put('monitor', '12', kept);
  return store;
}

describe('keptReply', () => {
  it('keeps an answer the screen accepts, and not one it does not', async () => {
    const store = await storeWith();
    // The first reply has status 200 but no `id`, so acceptance rests on the data and not on the
    // HTTP status.
    const accept = (d: unknown) => typeof d === 'object' && d !== null && 'id' in d;
    await keptReply(
      'monitor',
      '12',
      async () => ({ status: 200, data: { status: 'Erro' } }),
      accept,
      store,
    );
    expect(await store.get('monitor', '12')).toBeNull();
    const reply = await keptReply(
      'monitor',
      '12',
      async () => ({ status: 200, data: { id: 12 } }),
      accept,
      store,
    );
    expect(reply).toEqual({ status: 200, data: { id: 12 } });
    // keptReply returns without waiting for the write, so this lets the pending put finish before
    // the store is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await store.get('monitor', '12')).toEqual({ data: { id: 12 }, at: 42_000 });
  });

  it.each([
    [
      'no network, something kept: the kept answer with its time',
      noNetwork,
      { id: 12 },
      { data: { id: 12 }, keptAt: 42_000 },
    ],
    [
      'fetch’s TypeError, something kept',
      new TypeError('Failed to fetch'),
      { id: 12 },
      { data: { id: 12 }, keptAt: 42_000 },
    ],
    ['no network, nothing kept: the failure', noNetwork, undefined, noNetwork],
    [
      'an error status, something kept: the failure',
      new HttpError('status', 'HTTP 500', url, 500),
      { id: 12 },
      'status',
    ],
    [
      'a body that is not JSON: the failure',
      new HttpError('parse', 'bad', url, 200),
      { id: 12 },
      'parse',
    ],
  ] as const)('%s', async (_name, error, kept, expected) => {
    const store = await storeWith(kept);
    const run = keptReply(
      'monitor',
      '12',
      () => Promise.reject(error),
      () => true,
      store,
    );
    // `expected` has three forms: an Error must be the same object, a string names the `kind` of
    // the rejected error, and an object lists the members the reply must have.
    if (expected instanceof Error) await expect(run).rejects.toBe(expected);
    else if (typeof expected === 'string')
      await expect(run).rejects.toMatchObject({ kind: expected });
    else await expect(run).resolves.toMatchObject(expected);
  });
});
