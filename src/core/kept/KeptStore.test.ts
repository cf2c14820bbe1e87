/*
 * Runs KeptStore over an in-memory key-value store and a clock set by hand. Answers go in through
 * put, and the checks look both at what get returns and at the raw text stored under the owner's
 * key. An owner has to be set before anything is kept, so nearly every test calls setOwner first.
 * Building a second KeptStore over the same storage stands for the next start of the app, since
 * only the stored record links the two.
 */
import { memoryStore, type KeyValueStore } from '../storage/keyValue';
import { KeptStore, keptOwnerOf, keptStorageKey } from './KeptStore';

/**
 * Time stands still until set is called, so the expected `at` values are exact.
 */
function clock(start = 1_000) {
  let t = start;
  return { now: () => t, set: (v: number) => (t = v) };
}

/**
 * Bounds left out reach KeptStore as undefined and fall back to its defaults. Passing `storage`
 * lets a test begin with a stored record or with a storage that fails.
 */
function setup(opts: { storage?: KeyValueStore; maxChars?: number; maxEntryChars?: number } = {}) {
  const storage = opts.storage ?? memoryStore();
  const time = clock();
  const store = new KeptStore({
    storage,
    now: time.now,
    maxChars: opts.maxChars,
    maxEntryChars: opts.maxEntryChars,
  });
  return { store, storage, time };
}

/**
 * The id wins over the username, so this owner is the md5 of "id:7". The assertion is sound
 * because null comes back only for a user with neither a usable id nor a name.
 */
const ana = keptOwnerOf({ id: 7, username: 'ana@orvalen.example' })!;
const bruno = keptOwnerOf({ id: 8, username: 'bruno@orvalen.example' })!;

describe('keptOwnerOf', () => {
  it.each([
    ['a member by id', { id: 7, username: 'ana@orvalen.example' }, 'digest'],
    ['a member without id, by name', { username: 'ana@orvalen.example' }, 'digest'],
    ['a guest', { free: true }, 'guest'],
    ['nobody', null, null],
    ['a record with neither id nor name', { id: '' }, null],
  ] as const)('%s', (_name, user, expected) => {
    const owner = keptOwnerOf(user);
    if (expected === 'digest') {
      // 'digest' is only a marker in the table: the check is for the form of an md5, 32 lowercase
      // hex digits, not for a particular value.
      expect(owner).toMatch(/^[0-9a-f]{32}$/);
      // The storage key never shows the member's name or id.
      expect(keptStorageKey(owner!)).not.toMatch(/ana|orvalen|7$/);
    } else expect(owner).toBe(expected);
  });

  it('gives the same member the same owner, and two members two', () => {
    // Another username with the same id gives the same owner, so a renamed member still finds what
    // was kept.
    expect(keptOwnerOf({ id: 7, username: 'x' })).toBe(ana);
    expect(bruno).not.toBe(ana);
  });
});

describe('KeptStore', () => {
  it('keeps each answer with the time it was received, per member', async () => {
    const { store, storage, time } = setup();
    await store.setOwner(ana);
    time.set(5_000);
    await store.put('monitor', '12', { id: 12, ativos: [{ cod: 'KCN25' }] });
    // Changing the owner replaces the entries in memory, so Ana's answer must not show for Bruno
    // even though her record stays in storage.
    await store.setOwner(bruno);
    expect(await store.get('monitor', '12')).toBeNull();
    expect(await store.newestAt()).toBeNull();

    // A fresh store over the same storage (the next start) reads Ana's back.
    const next = new KeptStore({ storage, now: time.now });
    await next.setOwner(ana);
    expect(await next.get('monitor', '12')).toEqual({
      data: { id: 12, ativos: [{ cod: 'KCN25' }] },
      at: 5_000,
    });
    expect(await next.newestAt()).toBe(5_000);
  });

  it('keeps nothing without an owner', async () => {
    const { store, storage } = setup();
    // With a null owner, put returns before it touches the entries or the storage.
    await store.put('monitors', '', { quadros: [] });
    expect((storage as ReturnType<typeof memoryStore>).data.size).toBe(0);
  });

  it('never writes members named as secrets, at any depth', async () => {
    const { store, storage } = setup();
    await store.setOwner(ana);
    await store.put('monitors', '', {
      quadros: [{ id: 1, nome: 'Café' }],
      access_token: 'tok-ana-1',
      user: { password: 'demo123', senha: 'demo123', fee: { barchart: { login: 'ana' } } },
      list: [{ Authorization: 'Bearer tok', ok: 1 }],
    });
    // The raw text is checked for member names as well as values, because a secret's name must not
    // be written either. The plain login under `barchart` stays, which shows that removal goes by
    // each member's own name and not by its parents.
    const text = (storage as ReturnType<typeof memoryStore>).data.get(keptStorageKey(ana))!;
    expect(text).not.toMatch(/tok-ana-1|demo123|Bearer|access_token|password|senha/);
    expect((await store.get('monitors', ''))?.data).toEqual({
      quadros: [{ id: 1, nome: 'Café' }],
      user: { fee: { barchart: { login: 'ana' } } },
      list: [{ ok: 1 }],
    });
  });

  describe('bounds', () => {
    it('does not keep an entry larger than the entry bound', async () => {
      const { store } = setup({ maxEntryChars: 200 });
      await store.setOwner(ana);
      // The body alone is over the bound of 200. The second entry's text is 43 characters, so it
      // is kept, and the refusal of the first does not stop later puts.
      await store.put('article', '1', { body: 'x'.repeat(300) });
      expect(await store.get('article', '1')).toBeNull();
      await store.put('article', '2', { body: 'short' });
      expect(await store.get('article', '2')).not.toBeNull();
    });

    it('drops the entries kept longest ago until the record fits, even with the clock set back', async () => {
      const { store, storage, time } = setup({ maxChars: 700 });
      await store.setOwner(ana);
      // Each entry takes 130 characters in the record, name included, and the frame takes 20. Five
      // entries make 20 + 5 × 130 + 4 commas = 674, which fits in 700; six would make 805. The
      // sixth put therefore drops article 1 and leaves 2 to 6.
      for (let i = 1; i <= 6; i++) {
        // The clock goes backwards: eviction follows the order of keeping, not the times.
        time.set(10_000 - i * 1_000);
        await store.put('article', String(i), { body: 'y'.repeat(80) });
      }
      const text = (storage as ReturnType<typeof memoryStore>).data.get(keptStorageKey(ana))!;
      expect(text.length).toBeLessThanOrEqual(700);
      expect(await store.get('article', '1')).toBeNull();
      expect(await store.get('article', '6')).not.toBeNull();
      const kept = [];
      for (let i = 1; i <= 6; i++) if (await store.get('article', String(i))) kept.push(i);
      // What stays is the newest run, without gaps.
      expect(kept).toEqual(Array.from({ length: kept.length }, (_, k) => 7 - kept.length + k));
      // The banner's time is the newest kept, however the clock moved.
      expect(await store.newestAt()).toBe(4_000);
    });
  });

  it('keeps as many of the newest as fit to the character, and a store reading it back sees the same', async () => {
    const put = async (store: KeptStore, ids: number[]) => {
      for (const i of ids) await store.put('article', String(i), { body: `b${i}`.repeat(20) });
    };
    const stored = (s: KeyValueStore) =>
      (s as ReturnType<typeof memoryStore>).data.get(keptStorageKey(ana))!;
    // The record of articles 2 to 4 alone (one-digit sequence numbers in both stores).
    const alone = setup();
    // The lengths match those of the bounded stores below because the clocks stand at the same
    // time and the sequence numbers, 1 to 3 here and 2 to 4 there, have one digit each.
    await alone.store.setOwner(ana);
    await put(alone.store, [2, 3, 4]);
    const exact = stored(alone.storage).length;

    // At the exact length, the fourth put drops article 1 alone. One character less and three
    // entries never fit, so the third put already drops 1 and the fourth drops 2.
    for (const [bound, kept] of [
      [exact, [2, 3, 4]],
      [exact - 1, [3, 4]],
    ] as const) {
      const { store, storage } = setup({ maxChars: bound });
      await store.setOwner(ana);
      await put(store, [1, 2, 3, 4]);
      const text = stored(storage);
      expect(text.length).toBeLessThanOrEqual(bound);
      // JSON.parse keeps the order in which these names were written, so this also checks that
      // entries are stored oldest first.
      expect(Object.keys(JSON.parse(text).entries)).toEqual(kept.map((i) => `article:${i}`));
      const again = new KeptStore({ storage });
      await again.setOwner(ana);
      for (const i of [1, 2, 3, 4]) {
        expect((await again.get('article', String(i))) !== null).toBe(kept.includes(i as never));
      }
    }
  });

  describe('damaged or foreign records are read as nothing kept, never a crash', () => {
    // A valid entry, so the cases that hold it are refused for the record around it and not for
    // the entry itself.
    const entry = { data: { id: 1 }, at: 5_000, seq: 1 };
    it.each([
      ['not JSON', '{"v":1,"entr'],
      ['another version', JSON.stringify({ v: 99, entries: { 'monitor:1': entry } })],
      ['no entries', JSON.stringify({ v: 1 })],
      ['a list', JSON.stringify([entry])],
      ['null', 'null'],
    ])('%s', async (_name, text) => {
      const { store } = setup({ storage: memoryStore({ [keptStorageKey(ana)]: text }) });
      await store.setOwner(ana);
      expect(await store.get('monitor', '1')).toBeNull();
      // And keeping goes on over it.
      await store.put('monitor', '1', { id: 1 });
      // Each save writes the whole record from memory, so the first put replaces the damaged text.
      expect((await store.get('monitor', '1'))?.data).toEqual({ id: 1 });
    });

    it('drops an unreadable entry alone', async () => {
      // Entries 2 to 4 each break a different rule: a time that is not a number, no data, and a
      // value that is not an object.
      const text = JSON.stringify({
        v: 1,
        entries: {
          'monitor:1': { data: { id: 1 }, at: 5_000, seq: 1 },
          'monitor:2': { data: { id: 2 }, at: 'yesterday', seq: 2 },
          'monitor:3': { at: 5_000, seq: 3 },
          'monitor:4': 'text',
        },
      });
      const { store } = setup({ storage: memoryStore({ [keptStorageKey(ana)]: text }) });
      await store.setOwner(ana);
      expect(await store.get('monitor', '1')).toEqual({ data: { id: 1 }, at: 5_000 });
      for (const id of ['2', '3', '4']) expect(await store.get('monitor', id)).toBeNull();
    });
  });

  it('goes on without keeping when the storage refuses (full) or cannot be read', async () => {
    // Every operation rejects, so any rejection that KeptStore let through would fail the awaits
    // below. The failed read leaves the entries empty but the owner set, which is why put still
    // keeps in memory.
    const failing: KeyValueStore = {
      getItem: () => Promise.reject(new Error('unavailable')),
      setItem: () => Promise.reject(new Error('QuotaExceededError')),
      removeItem: () => Promise.reject(new Error('unavailable')),
    };
    const { store } = setup({ storage: failing });
    await store.setOwner(ana);
    // The entry goes into memory before the write is tried, and the write's failure is only
    // logged. The colon inside the key does no harm, as the joined name is never split again.
    await expect(store.put('news', '0:pt', [{ id: 1 }])).resolves.toBeUndefined();
    // This run still has it; nothing was lost to the failure.
    expect((await store.get('news', '0:pt'))?.data).toEqual([{ id: 1 }]);
    await expect(store.clear(ana)).resolves.toBeUndefined();
  });

  it('clear removes the member’s record and leaves the others', async () => {
    const { store, storage } = setup();
    // Both members keep the same kind and key, so only the owner in the storage key tells their
    // records apart.
    await store.setOwner(bruno);
    await store.put('monitors', '', { quadros: [] });
    await store.setOwner(ana);
    await store.put('monitors', '', { quadros: [] });
    await store.clear(ana);
    const data = (storage as ReturnType<typeof memoryStore>).data;
    expect(data.has(keptStorageKey(ana))).toBe(false);
    expect(data.has(keptStorageKey(bruno))).toBe(true);
    // Ana is still the owner here, so clear must empty her entries in memory as well as remove her
    // record.
    expect(await store.get('monitors', '')).toBeNull();
  });
});
