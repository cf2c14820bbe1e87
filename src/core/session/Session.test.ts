import { format } from 'node:util';

import * as account from '../account';
import { api, dados, rotinas } from '../http/clients';
import { fakeFetch, type FakeReply } from '../http/fakeFetch';
import { HttpError } from '../http/HttpClient';
import { KeptStore, keptOwnerOf, keptStorageKey } from '../kept';
import { memoryStore, type KeyValueStore } from '../storage/keyValue';
import {
  GET_USER_DELAY_MS,
  SIGN_IN_ERROR,
  Session,
  type ClientInfoHooks,
  type SessionDeps,
  type SessionState,
} from './Session';
import type { RememberedAccount, SessionUser } from './types';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the type checker so. A test hands out `promise` and settles it later, which stops the
 * session at a chosen step.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits one timer turn. Chains of already settled promises run to their end before the timer
 * fires, so the session gets as far as it can until a held promise stops it. Under fake timers
 * this would hang until the clock is advanced.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A member who has accepted the terms. Overrides are spread last, so they win. Each call builds a
 * new object: compare with `toEqual`, and use `toBe` only against a reply held in a variable.
 */
function member(overrides: Partial<SessionUser> = {}): SessionUser {
  return {
    token_type: 'Bearer',
    access_token: 'tok-ana-1',
    expires_in: 86400,
    username: 'ana@orvalen.example',
    displayName: 'Ana Souza',
    id: 7,
    acceptedDateTermsApp: '2024-03-01T12:00:00.000Z',
    ...overrides,
  };
}

const remembered: RememberedAccount = {
  username: 'ana@orvalen.example',
  password: 'demo123',
  displayName: 'Ana Souza',
  data: member(),
};

/**
 * A session over in-memory stores and recording fakes. `events` receives every side effect in
 * the order it happens, including each state change, so tests can check ordering.
 */
function setup(options: { reply?: unknown; deps?: SessionDeps } = {}) {
  // One list for all fakes, because separate mock call lists could not show that, say, the header
  // was set before the state changed.
  const events: unknown[][] = [];
  const secure = memoryStore();
  const kv = memoryStore();
  // An undefined `reply` means the default member, so a test cannot ask for an undefined body this
  // way; any other value, null included, is passed through as the reply.
  const signInCall = jest.fn(async (_u: string, _p: string): Promise<{ data: unknown }> => ({
    data: options.reply === undefined ? member() : options.reply,
  }));
  const acceptTermsCall = jest.fn(async (_username: string) => ({}));
  const setAuthorization = jest.fn((value: string) => {
    events.push(['Authorization', value]);
  });
  const hooks = {
    setDefaultMarkets: jest.fn(async (id: number) => {
      events.push(['setDefaultMarkets', id]);
    }),
    setMarketId: jest.fn((id: number) => {
      events.push(['setMarketId', id]);
    }),
    setTheme: jest.fn(async (name: string) => {
      events.push(['setTheme', name]);
    }),
    setLang: jest.fn(async (code: string, store: boolean) => {
      events.push(['setLang', code, store]);
    }),
  } satisfies ClientInfoHooks;
  // Resolves at once, so `getUser` does not hold a test for its real delay.
  const sleep = jest.fn(async (_ms: number) => {});
  const keptStorage = memoryStore();
  // A fixed clock, so the `keptAt` time of an offline session can be compared exactly.
  const kept = new KeptStore({ storage: keptStorage, now: () => 1_700_000_000_000 });
  // `options.deps` is spread last and replaces the fakes. The stores returned below are still the
  // ones made here, so a test that passes its own store must look into that one, as `signedIn`
  // does by overriding `secure` and `kv` in what it returns.
  const session = new Session({
    kept,
    signInCall,
    acceptTermsCall,
    secureStore: secure,
    keyValueStore: kv,
    setAuthorization,
    clientInfo: hooks,
    sleep,
    ...options.deps,
  });
  // Records the state at the moment of each notification: user name, `logado`, `terms`. A guest
  // without a name shows as null, just as nobody does.
  session.subscribe((s) => events.push(['state', s.user?.username ?? null, s.logado, s.terms]));
  return {
    session,
    events,
    secure,
    kv,
    kept,
    keptStorage,
    signInCall,
    acceptTermsCall,
    setAuthorization,
    hooks,
  };
}

/**
 * The four fields that the event table compares. Password, `offline` and `resumed` are left out,
 * and have tests of their own.
 */
function flags(s: SessionState) {
  return { user: s.user, logado: s.logado, terms: s.terms, listUser: s.listUser };
}

let log: jest.SpyInstance;
// Silences the console but keeps the calls, since several tests count the lines the session
// writes. A new spy for each test starts that count at zero.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('service start', () => {
  // Each row is a name, the stored text (null for no record) and the expected `listUser`. False is
  // the value for "nobody remembered", and damaged or incomplete records must end there too
  // instead of making `start()` reject.
  test.each<[string, string | null, RememberedAccount | false]>([
    ['nothing stored', null, false],
    ['a remembered account', JSON.stringify(remembered), remembered],
    ['damaged JSON', '{"username":"ana@orvalen.example","passw', false],
    ['JSON that is not a record', '"ana"', false],
    ['a record without its password', JSON.stringify({ username: 'ana', data: {} }), false],
  ])('%s', async (_name, stored, expected) => {
    const { session, secure } = setup();
    if (stored !== null) secure.data.set('@RNAuth:auth', stored);
    await session.start();
    // Compares the whole state: a start only fills `listUser`. Even with a valid remembered
    // account nobody is signed in yet.
    expect(session.getState()).toEqual({
      user: null,
      logado: false,
      terms: false,
      listUser: expected,
      password: '',
      offline: null,
      resumed: 0,
    });
  });

  test('a store that cannot be read counts as nothing stored', async () => {
    const failing: KeyValueStore = {
      ...memoryStore(),
      // Placed after the spread so that it replaces only the read; the rest of the store works as
      // usual.
      getItem: async () => {
        throw new Error('keychain locked');
      },
    };
    const { session } = setup({ deps: { secureStore: failing } });
    await session.start();
    expect(session.getState().listUser).toBe(false);
  });

  test('a slow read does not close a session that was opened meanwhile', async () => {
    const read = deferred<string | null>();
    const store = memoryStore();
    const { session } = setup({ deps: { secureStore: { ...store, getItem: () => read.promise } } });
    // Not awaited, because it cannot finish until `read` is resolved. The sign-in completes in
    // between, so a start that wrote back a whole initial state would turn `logado` to false here.
    const starting = session.start();
    await session.signIn('ana@orvalen.example', 'demo123');
    read.resolve(JSON.stringify(remembered));
    await starting;
    expect(session.getState()).toMatchObject({ logado: true, listUser: remembered });
  });
});

describe('state after each event', () => {
  const guest = { username: 'bia@mail.example', displayName: 'Bia', id: 'g-9', phone: '1199' };
  // `before` brings the session to a starting point that is not itself checked, `act` is the event
  // under test, and `reply` is what the server answers, by default a member with accepted terms.
  type Row = {
    event: string;
    reply?: SessionUser;
    before: (s: Session) => Promise<unknown> | void;
    act: (s: Session) => Promise<unknown> | void;
    expected: ReturnType<typeof flags>;
  };
  const rows: Row[] = [
    {
      event: 'signIn, terms already accepted (terms flag left as it was)',
      // Entering as a guest raises `terms` first. Expecting true afterwards proves that the
      // sign-in leaves the flag alone; on a fresh session the same sign-in ends with false.
      before: (s) => s.free(),
      act: (s) => s.signIn('ana@orvalen.example', 'demo123'),
      expected: { user: member(), logado: true, terms: true, listUser: false },
    },
    {
      event: 'signIn, terms not yet accepted',
      reply: member({ acceptedDateTermsApp: '' }),
      before: () => {},
      // The user is set but `logado` stays false: with no acceptance date the shell remains closed
      // until `Terms()` is called.
      act: (s) => s.signIn('ana@orvalen.example', 'demo123'),
      expected: {
        user: member({ acceptedDateTermsApp: '' }),
        logado: false,
        terms: true,
        listUser: false,
      },
    },
    {
      event: 'signIn failed',
      // Starts from a guest so that "unchanged" is visible: the guest record and the raised
      // `terms` flag must both survive the failure.
      before: (s) => s.free(),
      act: (s) => s.signIn('ana@orvalen.example', 'wrong'),
      expected: {
        user: { free: true, interest: false },
        logado: false,
        terms: true,
        listUser: false,
      },
    },
    {
      event: 'free',
      // Starts from an open session, so both flags have to move: `logado` from true to false and
      // `terms` from false to true.
      before: (s) => s.signIn('ana@orvalen.example', 'demo123'),
      act: (s) => s.free(),
      expected: {
        user: { free: true, interest: false },
        logado: false,
        terms: true,
        listUser: false,
      },
    },
    {
      event: 'setUserfree',
      before: (s) => s.free(),
      act: (s) => s.setUserfree({ ...guest, free: true, interest: true }),
      expected: {
        user: { ...guest, free: true, interest: true },
        logado: false,
        terms: true,
        listUser: false,
      },
    },
    {
      event: 'Terms',
      before: (s) => s.free(),
      act: (s) => s.Terms(),
      expected: {
        user: { free: true, interest: false },
        logado: true,
        terms: true,
        listUser: false,
      },
    },
    {
      event: 'signOut (the remembered account found at start is kept)',
      // `start()` is needed here because it, and not the sign-in, fills `listUser`. The rows that
      // skip it expect false although the record lies in the store.
      before: async (s) => {
        await s.start();
        await s.signIn('ana@orvalen.example', 'demo123');
      },
      act: (s) => s.signOut(),
      expected: { user: null, logado: false, terms: false, listUser: remembered },
    },
  ];

  test.each(rows)('$event', async ({ reply = member(), before, act, expected }) => {
    const { session, secure, signInCall } = setup({ reply });
    secure.data.set('@RNAuth:auth', JSON.stringify(remembered));
    // The password selects the outcome: 'wrong' rejects as a refused request would, and anything
    // else answers with the row's reply.
    signInCall.mockImplementation(async (_u, password) => {
      if (password === 'wrong') throw new Error('Request failed with status code 401');
      return { data: reply };
    });
    await before(session);
    await act(session);
    expect(flags(session.getState())).toEqual(expected);
  });
});

describe('signIn', () => {
  test('sets the header, stores the three records in order, then applies the settings, then the user', async () => {
    const reply = member({ clientInfo: { marketDefault: 10, theme: 'dark', lang: 'en' } });
    const { session, events, secure } = setup({ reply });
    const stored: string[] = [];
    const setItem = secure.setItem;
    // Pushes into the same `events` list as the other fakes, so the writes appear between the
    // header and the settings. The original `setItem` was taken beforehand; calling
    // `secure.setItem` in here would recurse without end.
    secure.setItem = async (key, value) => {
      events.push(['store', key]);
      stored.push(key);
      await setItem(key, value);
    };

    // The accent and the trailing blank are deliberate: the password must reach the stored record
    // and the state exactly as typed, neither trimmed nor normalized.
    const result = await session.signIn('ana@orvalen.example', 'Café 2024 ');

    expect(result).toEqual(reply);
    // The state entry comes last, and there is only one: subscribers see the user once, when the
    // header, the records, the market, the theme and the language are already in place.
    expect(events).toEqual([
      ['Authorization', 'Bearer tok-ana-1'],
      ['store', '@RNAuth:user'],
      ['store', '@RNAuth:auth'],
      ['store', '@RNAuth:token'],
      ['setDefaultMarkets', 10],
      ['setMarketId', 10],
      ['setTheme', 'dark'],
      ['setLang', 'en', true],
      ['state', 'ana@orvalen.example', true, false],
    ]);
    expect(JSON.parse(secure.data.get('@RNAuth:user')!)).toEqual(reply);
    expect(JSON.parse(secure.data.get('@RNAuth:auth')!)).toEqual({
      username: 'ana@orvalen.example',
      password: 'Café 2024 ',
      displayName: 'Ana Souza',
      data: reply,
    });
    // The token is stored as bare text, unlike the two JSON records above, so it is compared
    // without parsing.
    expect(secure.data.get('@RNAuth:token')).toBe('tok-ana-1');
    expect(session.getState().password).toBe('Café 2024 ');
  });

  test('credentials go to the secure store only', async () => {
    const { session, kv } = setup();
    await session.signIn('ana@orvalen.example', 'demo123');
    expect(kv.data.size).toBe(0);
  });

  describe('profile settings of the reply', () => {
    // The last column lists the hook calls expected for the row. Text '12' must arrive as the
    // number 12 in both market hooks. The empty text has a row of its own because `Number('')` is
    // 0, which would otherwise pass for a market id.
    test.each<[string, SessionUser['clientInfo'], unknown[][]]>([
      ['none', undefined, []],
      ['theme "dark"', { theme: 'dark' }, [['setTheme', 'dark']]],
      ['theme "light"', { theme: 'light' }, [['setTheme', 'light']]],
      ['an unknown theme is ignored', { theme: 'sepia' }, []],
      ['lang "en" is applied and stored', { lang: 'en' }, [['setLang', 'en', true]]],
      ['lang "pt"', { lang: 'pt' }, [['setLang', 'pt', true]]],
      [
        'a market id sent as text',
        { marketDefault: '12' },
        [
          ['setDefaultMarkets', 12],
          ['setMarketId', 12],
        ],
      ],
      ['a market id that is not a number', { marketDefault: 'soja' }, []],
      ['an empty market id', { marketDefault: '' }, []],
      ['beta alone', { beta: 'true' }, []],
    ])('%s', async (_name, clientInfo, expected) => {
      const reply = member({ clientInfo });
      const { session, events } = setup({ reply });
      const result = await session.signIn('ana@orvalen.example', 'demo123');
      expect(result).toEqual(reply);
      // Drops the header and state entries, which occur in every row, so only the calls made for
      // the settings are left to compare.
      expect(events.filter(([kind]) => kind !== 'Authorization' && kind !== 'state')).toEqual(
        expected,
      );
      expect(session.getState().user).toEqual(reply);
    });

    test('each setting waits for the one before it, and the user waits for all', async () => {
      const market = deferred();
      const reply = member({ clientInfo: { marketDefault: 3, theme: 'dark' } });
      const { session, hooks } = setup({ reply });
      // The first setting now stays pending. If the settings were started side by side,
      // `setMarketId` and `setTheme` would have been called by the time `flush` returns.
      hooks.setDefaultMarkets.mockImplementation(() => market.promise);

      const pending = session.signIn('ana@orvalen.example', 'demo123');
      await flush();
      expect(hooks.setDefaultMarkets).toHaveBeenCalledWith(3);
      expect(hooks.setMarketId).not.toHaveBeenCalled();
      expect(hooks.setTheme).not.toHaveBeenCalled();
      expect(session.getState().user).toBeNull();

      market.resolve();
      await pending;
      expect(hooks.setMarketId).toHaveBeenCalledWith(3);
      expect(hooks.setTheme).toHaveBeenCalledWith('dark');
      expect(session.getState().user).toEqual(reply);
    });

    test('a setting that fails is logged; the others apply and the sign-in succeeds', async () => {
      const reply = member({ clientInfo: { theme: 'dark', lang: 'en' } });
      const { session, hooks } = setup({ reply });
      // Only the theme hook rejects. The language comes after it in the order of the settings, so
      // its call shows that the sequence goes on past a failure.
      hooks.setTheme.mockRejectedValue(new Error('palette unavailable'));
      expect(await session.signIn('ana@orvalen.example', 'demo123')).toEqual(reply);
      expect(hooks.setLang).toHaveBeenCalledWith('en', true);
      expect(session.getState().logado).toBe(true);
      expect(log).toHaveBeenCalledTimes(1);
    });
  });

  test('a record that cannot be stored costs the remembering, not the sign-in', async () => {
    const { session, secure } = setup();
    const setItem = secure.setItem;
    secure.setItem = async (key, value) => {
      // Fails the first of the three writes, so the two keys found below were written after the
      // failure. A sign-in that stopped at the first error would leave the store empty.
      if (key === '@RNAuth:user') throw new Error('keychain full');
      await setItem(key, value);
    };
    expect(await session.signIn('ana@orvalen.example', 'demo123')).toEqual(member());
    expect([...secure.data.keys()]).toEqual(['@RNAuth:auth', '@RNAuth:token']);
    expect(session.getState().logado).toBe(true);
  });
});

describe('signIn failures give the one text', () => {
  // Kept by hand because `fetch` is replaced by plain assignment, which `jest.restoreAllMocks()`
  // does not undo.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  // The last three rows are successful answers whose body is no usable user. They must end like a
  // refusal, before any token or user is taken from them.
  test.each<[string, FakeReply]>([
    ['wrong credentials (401)', { status: 401, body: { error: 'invalid_grant' } }],
    ['a server error (500)', { status: 500, text: 'Internal Server Error' }],
    ['no network', new TypeError('Network request failed')],
    ['a reply that is not JSON', { status: 200, text: '<html>proxy</html>' }],
    ['a reply without a token', { status: 200, body: { username: 'ana@orvalen.example' } }],
    ['a reply without a token type', { status: 200, body: { access_token: 'tok' } }],
    ['a list instead of a record', { status: 200, body: [member()] }],
  ])('%s', async (_name, reply) => {
    const f = fakeFetch(() => reply);
    global.fetch = f.fetch as unknown as typeof fetch;
    // The real account call replaces the fake one, so each row passes through the request and
    // reply handling of the HTTP client as well.
    const { session, secure, setAuthorization, hooks } = setup({
      deps: { signInCall: account.signIn },
    });
    const before = session.getState();

    await expect(session.signIn('ana@orvalen.example', 'demo123')).resolves.toEqual({
      error: SIGN_IN_ERROR,
    });

    // A single request also shows that a failed sign-in is not retried.
    expect(f.requests).toHaveLength(1);
    // Compares by identity: a failure must not even produce an equal copy of the state, which
    // would make the `useSyncExternalStore` reader render again for nothing.
    expect(session.getState()).toBe(before);
    expect(setAuthorization).not.toHaveBeenCalled();
    expect(secure.data.size).toBe(0);
    expect(Object.values(hooks).every((h) => h.mock.calls.length === 0)).toBe(true);
    // The request path is logged by the API client; the session adds exactly one line.
    const lines = log.mock.calls.filter((args) => args[0] !== '/user/login');
    expect(lines).toHaveLength(1);
  });

  test('a failed attempt leaves the password of the open session alone', async () => {
    const { session, signInCall } = setup();
    await session.signIn('ana@orvalen.example', 'demo123');
    signInCall.mockRejectedValueOnce(new Error('Request failed with status code 401'));
    await session.signIn('ana@orvalen.example', 'typo');
    // The password in the state belongs to the session that is open, so it may change only once a
    // sign-in has succeeded: 'demo123' stays and 'typo' is dropped.
    expect(session.getState()).toMatchObject({ password: 'demo123', logado: true });
  });
});

describe('overlapping sign-ins: the one that finishes last wins', () => {
  const ana = member();
  const joao = member({
    access_token: 'tok-joao',
    username: 'joao@orvalen.example',
    displayName: 'João',
    acceptedDateTermsApp: '',
  });

  // Starts both sign-ins before either has a reply, then lets the test choose the order of the
  // answers. The user name picks the matching promise, so each call waits for its own account.
  function racing() {
    const replies = { ana: deferred<{ data: unknown }>(), joao: deferred<{ data: unknown }>() };
    const ctx = setup();
    ctx.signInCall.mockImplementation((username) =>
      username.startsWith('ana') ? replies.ana.promise : replies.joao.promise,
    );
    const results = {
      ana: ctx.session.signIn('ana@orvalen.example', 'pw-ana'),
      joao: ctx.session.signIn('joao@orvalen.example', 'pw-joao'),
    };
    return { ...ctx, replies, results };
  }

  // Gathers the account from every place that holds a part of it: state, last header, remembered
  // record and token. One `toEqual` then shows whether all of them name the same member. It needs
  // at least one completed sign-in, since it parses the stored record.
  function final(ctx: ReturnType<typeof racing>) {
    const s = ctx.session.getState();
    return {
      user: s.user?.username,
      logado: s.logado,
      terms: s.terms,
      password: s.password,
      header: ctx.setAuthorization.mock.calls.at(-1)?.[0],
      remembered: JSON.parse(ctx.secure.data.get('@RNAuth:auth')!).username,
      token: ctx.secure.data.get('@RNAuth:token'),
    };
  }

  // `terms` is true here because the other account, whose terms are not accepted, raised the flag
  // first and this sign-in leaves it as it is. Where the other account never gets in, the test
  // overrides it with false.
  const anaWins = {
    user: 'ana@orvalen.example',
    logado: true,
    terms: true,
    password: 'pw-ana',
    header: 'Bearer tok-ana-1',
    remembered: 'ana@orvalen.example',
    token: 'tok-ana-1',
  };

  test('the later reply wins even when its request started first', async () => {
    const ctx = racing();
    ctx.replies.joao.resolve({ data: joao });
    await ctx.results.joao;
    ctx.replies.ana.resolve({ data: ana });
    await ctx.results.ana;
    // joao's terms flag stays: a sign-in with accepted terms leaves it as it was.
    expect(final(ctx)).toEqual(anaWins);
  });

  test('the later reply wins when the requests finish in the order they started', async () => {
    const ctx = racing();
    ctx.replies.ana.resolve({ data: ana });
    await ctx.results.ana;
    ctx.replies.joao.resolve({ data: joao });
    await ctx.results.joao;
    expect(final(ctx)).toEqual({
      user: 'joao@orvalen.example',
      logado: false,
      terms: true,
      password: 'pw-joao',
      header: 'Bearer tok-joao',
      remembered: 'joao@orvalen.example',
      token: 'tok-joao',
    });
  });

  // The second account's reply arrives first and stops at its first write; the other reply comes
  // in during that wait. Were the two allowed to interleave, the store could end with the token of
  // one account beside the remembered record of the other.
  test('a reply that arrives while another is still being stored cannot mix the two', async () => {
    const ctx = racing();
    const slowStore = deferred();
    const setItem = ctx.secure.setItem;
    // Only the first write of the whole test waits; the later ones, from either account, go
    // straight through.
    let first = true;
    ctx.secure.setItem = async (key, value) => {
      if (first) {
        first = false;
        await slowStore.promise;
      }
      await setItem(key, value);
    };
    ctx.replies.joao.resolve({ data: joao });
    await flush();
    ctx.replies.ana.resolve({ data: ana });
    await flush();
    slowStore.resolve();
    await Promise.all([ctx.results.ana, ctx.results.joao]);
    // Header, stored records, password and user all belong to the same account.
    expect(final(ctx)).toEqual(anaWins);
  });

  // The good sign-in finishes before the other one is refused, so the late failure must not clear
  // a header, a record or a flag that now belongs to the open session.
  test('a failing sign-in overlapping a good one changes nothing', async () => {
    const ctx = racing();
    ctx.replies.ana.resolve({ data: ana });
    await ctx.results.ana;
    ctx.replies.joao.reject(new Error('Request failed with status code 401'));
    expect(await ctx.results.joao).toEqual({ error: SIGN_IN_ERROR });
    expect(final(ctx)).toEqual({ ...anaWins, terms: false });
  });
});

describe('signOut', () => {
  type Op = [store: string, key: string];

  // Notes each removal before it fails, so a failing key still appears in `ops`. The two kinds of
  // failure differ: 'throw' fails inside the call itself, before there is a promise, so a `.catch`
  // on the result would miss it, while 'reject' returns a rejected promise.
  function recording(name: string, ops: Op[], failing: Record<string, 'reject' | 'throw'> = {}) {
    const store = memoryStore();
    const removeItem = store.removeItem;
    store.removeItem = (key) => {
      ops.push([name, key]);
      if (failing[key] === 'throw') throw new Error(`cannot remove ${key}`);
      if (failing[key] === 'reject') return Promise.reject(new Error(`cannot remove ${key}`));
      return removeItem(key);
    };
    return store;
  }

  // The exact order across both stores. The two recording stores push into one list, which is what
  // makes the order between them visible.
  const expectedRemovals: Op[] = [
    ['secure', '@RNAuth:user'],
    ['kv', 'Authorization'],
    ['secure', '@RNAuth:token'],
    ['secure', '@RNAuth:auth'],
    ['kv', '@RNAuth:free'],
    ['kv', '@RNAuth:notify'],
    ['kv', '@ORVL:QuoteSearches'],
  ];

  // A member signed in over recording stores, with the guest and notification records filled in so
  // that their removal can be seen. `start()` runs first, so `listUser` holds the remembered
  // account.
  async function signedIn(failing: Record<string, 'reject' | 'throw'> = {}) {
    const ops: Op[] = [];
    const secure = recording('secure', ops, failing);
    const kv = recording('kv', ops, failing);
    const ctx = setup({ deps: { secureStore: secure, keyValueStore: kv } });
    secure.data.set('@RNAuth:auth', JSON.stringify(remembered));
    kv.data.set('@RNAuth:free', '{"free":true}');
    kv.data.set('@RNAuth:notify', '[]');
    await ctx.session.start();
    await ctx.session.signIn('ana@orvalen.example', 'demo123');
    // Forgets the header set by the sign-in, so that later assertions see only what the sign-out
    // does to it.
    ctx.setAuthorization.mockClear();
    return { ...ctx, ops, secure, kv };
  }

  test('removes every record one after another, then clears the header, then the state', async () => {
    const ctx = await signedIn();
    await ctx.session.signOut();
    expect(ctx.ops).toEqual(expectedRemovals);
    expect(ctx.secure.data.size).toBe(0);
    expect(ctx.kv.data.size).toBe(0);
    expect(ctx.setAuthorization.mock.calls).toEqual([['']]);
    expect(ctx.session.getState()).toEqual({
      user: null,
      logado: false,
      terms: false,
      listUser: remembered,
      password: 'demo123',
      offline: null,
      resumed: 0,
    });
  });

  test('the state stays until the last removal is done', async () => {
    const ctx = await signedIn();
    const slow = deferred();
    const removeItem = ctx.kv.removeItem;
    // Holds the sixth of the seven removals. At that point the member must still count as signed
    // in and the header must be untouched, because both are cleared only after the last removal.
    ctx.kv.removeItem = async (key) => {
      if (key === '@RNAuth:notify') await slow.promise;
      await removeItem(key);
    };
    const out = ctx.session.signOut();
    await flush();
    expect(ctx.session.getState().logado).toBe(true);
    expect(ctx.setAuthorization).not.toHaveBeenCalled();
    slow.resolve();
    await out;
    expect(ctx.session.getState().logado).toBe(false);
  });

  test('removals that fail do not stop the others or the sign-out', async () => {
    const ctx = await signedIn({ '@RNAuth:user': 'reject', '@RNAuth:free': 'throw' });
    await expect(ctx.session.signOut()).resolves.toBeUndefined();
    expect(ctx.ops).toEqual(expectedRemovals);
    // Just the two records whose removal failed are left; everything after them in the order was
    // still removed.
    expect([...ctx.secure.data.keys()]).toEqual(['@RNAuth:user']);
    expect([...ctx.kv.data.keys()]).toEqual(['@RNAuth:free']);
    expect(ctx.setAuthorization.mock.calls).toEqual([['']]);
    expect(ctx.session.getState().user).toBeNull();
  });
});

describe('a start without signal', () => {
  const url = 'http://api.example/api/user/login';
  // A function and not a shared promise, so each call gets its own rejection and none exists
  // before it is asked for.
  const noNetwork = () => Promise.reject(new HttpError('network', 'Failed to fetch', url));

  // Writes the remembered record before `start()`, which reads it. The account can be replaced to
  // test other saved profiles.
  async function rememberedStart(options: { account?: RememberedAccount } = {}) {
    const ctx = setup();
    ctx.secure.data.set('@RNAuth:auth', JSON.stringify(options.account ?? remembered));
    await ctx.session.start();
    return ctx;
  }

  // Entering offline needs a request that got no answer at all. Once the server has replied, even
  // with a 500 or an unreadable page, the member gets the form. The last row is a successful reply
  // whose body holds an error.
  test.each<[string, () => Promise<{ data: unknown }>, 'offline' | 'form']>([
    ['no network', noNetwork, 'offline'],
    ['fetch’s TypeError', () => Promise.reject(new TypeError('Failed to fetch')), 'offline'],
    ['a 401', () => Promise.reject(new HttpError('status', 'HTTP 401', url, 401)), 'form'],
    ['a 500', () => Promise.reject(new HttpError('status', 'HTTP 500', url, 500)), 'form'],
    [
      'a page that is not JSON',
      () => Promise.reject(new HttpError('parse', 'x', url, 200)),
      'form',
    ],
    ['a refusal answer', async () => ({ data: { error: 'invalid_grant' } }), 'form'],
  ])('%s → %s', async (_name, call, expected) => {
    const ctx = await rememberedStart();
    // An owner is set before anything is put, so that the member has a kept record. Its time comes
    // from the fixed clock and is the `keptAt` expected in the offline rows.
    await ctx.kept.setOwner(keptOwnerOf(remembered.data));
    await ctx.kept.put('monitors', '', { quadros: [{ id: 1 }] });
    ctx.signInCall.mockImplementation(call);
    const result = await ctx.session.signInRemembered('ana@orvalen.example', 'demo123');
    const state = ctx.session.getState();
    if (expected === 'offline') {
      expect(result).toEqual(remembered.data);
      expect(state).toMatchObject({
        user: remembered.data,
        logado: true,
        terms: false,
        password: '',
        offline: { keptAt: 1_700_000_000_000 },
      });
    } else {
      expect(result).toEqual({ error: SIGN_IN_ERROR });
      expect(state).toMatchObject({ user: null, logado: false, offline: null });
    }
  });

  test('with nothing kept the member still enters, and the banner has no time', async () => {
    const ctx = await rememberedStart();
    ctx.signInCall.mockImplementation(noNetwork);
    await ctx.session.signInRemembered('ana@orvalen.example', 'demo123');
    // An object with a null time, not null itself: `offline` being set is what marks the session
    // as offline, and the time is extra.
    expect(ctx.session.getState().offline).toEqual({ keptAt: null });
  });

  test('entering offline applies her saved market, theme and language from the last sign-in', async () => {
    const ctx = await rememberedStart({
      account: {
        ...remembered,
        data: member({ clientInfo: { marketDefault: '3', theme: 'dark', lang: 'en' } }),
      },
    });
    ctx.signInCall.mockImplementation(noNetwork);
    await ctx.session.signInRemembered('ana@orvalen.example', 'demo123');
    // The settings come from the `data` of the remembered account, as no reply exists. Text '3' is
    // turned into the number 3 here just as after an online sign-in.
    expect(ctx.events.filter((e) => e[0] !== 'state' && e[0] !== 'Authorization')).toEqual([
      ['setDefaultMarkets', 3],
      ['setMarketId', 3],
      ['setTheme', 'dark'],
      ['setLang', 'en', true],
    ]);
  });

  test('a member whose terms were never accepted gets the sign-in form', async () => {
    const ctx = await rememberedStart({
      account: { ...remembered, data: member({ acceptedDateTermsApp: null }) },
    });
    ctx.signInCall.mockImplementation(noNetwork);
    expect(await ctx.session.signInRemembered('ana@orvalen.example', 'demo123')).toEqual({
      error: SIGN_IN_ERROR,
    });
    expect(ctx.session.getState().logado).toBe(false);
  });

  test('the form’s own sign-in never enters offline', async () => {
    const ctx = await rememberedStart();
    ctx.signInCall.mockImplementation(noNetwork);
    expect(await ctx.session.signIn('ana@orvalen.example', 'demo123')).toEqual({
      error: SIGN_IN_ERROR,
    });
    expect(ctx.session.getState()).toMatchObject({ logado: false, offline: null });
  });

  describe('when the network comes back', () => {
    // Ends in an open offline session. `mockReset` drops both the failing implementation and the
    // call count, so later counts start at the return of the network. Each test must then give
    // `signInCall` a new behaviour.
    async function offline() {
      const ctx = await rememberedStart();
      ctx.signInCall.mockImplementation(noNetwork);
      await ctx.session.signInRemembered('ana@orvalen.example', 'demo123');
      ctx.signInCall.mockReset();
      return ctx;
    }

    test('an answered sign-in leaves offline, with the new user, the password and one reload', async () => {
      const ctx = await offline();
      ctx.signInCall.mockResolvedValue({ data: member({ access_token: 'tok-ana-2' }) });
      await ctx.session.networkBack();
      // The credentials are those of the remembered account, although the state's own password is
      // empty while offline. It is filled in only by the answered sign-in, as expected below.
      expect(ctx.signInCall).toHaveBeenCalledWith('ana@orvalen.example', 'demo123');
      expect(ctx.session.getState()).toMatchObject({
        user: { access_token: 'tok-ana-2' },
        password: 'demo123',
        logado: true,
        offline: null,
        resumed: 1,
      });
      expect(ctx.setAuthorization).toHaveBeenLastCalledWith('Bearer tok-ana-2');
      // Once online, a later "network back" signs in nobody again.
      await ctx.session.networkBack();
      expect(ctx.signInCall).toHaveBeenCalledTimes(1);
    });

    test('a refusal ends the session as a refused sign-in does', async () => {
      const ctx = await offline();
      ctx.signInCall.mockRejectedValue(new HttpError('status', 'HTTP 401', url, 401));
      await ctx.session.networkBack();
      expect(ctx.session.getState()).toMatchObject({
        user: null,
        logado: false,
        offline: null,
        password: '',
      });
    });

    test('still no network: stays offline, and one try at a time', async () => {
      const ctx = await offline();
      let fail!: (e: unknown) => void;
      // Keeps the reject function, so the try stays open until the test ends it. The second
      // `networkBack()` is awaited meanwhile: it must return at once without a request, for if it
      // waited on the first one this test would never get on.
      ctx.signInCall.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
      const first = ctx.session.networkBack();
      await ctx.session.networkBack();
      expect(ctx.signInCall).toHaveBeenCalledTimes(1);
      fail(new HttpError('network', 'Failed to fetch', url));
      await first;
      // Lack of network is no refusal: the session stays open and offline. The time is null
      // because nothing was kept in this test.
      expect(ctx.session.getState()).toMatchObject({ logado: true, offline: { keptAt: null } });
    });
  });

  test('sign-out removes what was kept of the member, and only of the member', async () => {
    const ctx = await rememberedStart();
    await ctx.session.signIn('ana@orvalen.example', 'demo123');
    // The owner is derived from the member, here with id 7; the other record below belongs to id 8
    // and is written straight into the storage, bypassing the kept store.
    const ana = keptOwnerOf(member())!;
    await ctx.kept.put('monitors', '', { quadros: [] });
    const other = keptStorageKey(keptOwnerOf({ id: 8 })!);
    ctx.keptStorage.data.set(other, '{}');
    // Without this check the test would also pass if the record had never been written.
    expect(ctx.keptStorage.data.has(keptStorageKey(ana))).toBe(true);
    await ctx.session.signOut();
    expect(ctx.keptStorage.data.has(keptStorageKey(ana))).toBe(false);
    expect(ctx.keptStorage.data.has(other)).toBe(true);
  });

  test('an answer that lands during the sign-out is not kept', async () => {
    const ctx = await rememberedStart();
    await ctx.session.signIn('ana@orvalen.example', 'demo123');
    // Not awaited, so the `put` below lands while the sign-out is still running. If it were
    // accepted, the member's record could reappear after its removal.
    const out = ctx.session.signOut();
    await ctx.kept.put('monitors', '', { quadros: [] });
    await out;
    expect([...ctx.keptStorage.data.keys()]).toEqual([]);
  });

  test('nothing kept holds the token or the password', async () => {
    const ctx = await rememberedStart();
    await ctx.session.signIn('ana@orvalen.example', 'demo123');
    // Puts a whole member, token included, into the kept value on purpose; the token must be gone
    // from the stored text. All records are joined below, so it does not matter which one might
    // hold it.
    await ctx.kept.put('monitors', '', { quadros: [], user: member() });
    const text = [...ctx.keptStorage.data.values()].join('\n');
    expect(text).not.toMatch(/tok-ana-1|demo123/);
  });
});

describe('terms and guests', () => {
  test('a guest is never logado until Terms, and stays a guest after it', async () => {
    const { session, acceptTermsCall } = setup();
    session.free();
    expect(session.getState().logado).toBe(false);
    // The record is passed without `free`, yet the user is expected to have `free: true` at the
    // end, so the session has to add the mark itself.
    session.setUserfree({
      username: 'bia@mail.example',
      displayName: 'Bia',
      phone: '11 99999-0000',
      id: 'g-9',
      interest: true,
    });
    expect(session.getState()).toMatchObject({ logado: false, terms: true });
    await session.Terms();
    // The acceptance is reported under the user name from the interest form, which the session
    // knows only after `setUserfree`.
    expect(acceptTermsCall).toHaveBeenCalledWith('bia@mail.example');
    expect(session.getState().logado).toBe(true);
    expect(session.getState().user).toMatchObject({ free: true, interest: true });
  });

  test('a failed acceptance still opens the shell and leaves the user as it was', async () => {
    const reply = member({ acceptedDateTermsApp: '' });
    const { session, acceptTermsCall } = setup({ reply });
    await session.signIn('ana@orvalen.example', 'demo123');
    expect(session.getState()).toMatchObject({ logado: false, terms: true });
    acceptTermsCall.mockRejectedValue(new Error('Request failed with status code 500'));

    await expect(session.Terms()).resolves.toBeUndefined();

    expect(acceptTermsCall).toHaveBeenCalledWith('ana@orvalen.example');
    expect(session.getState().logado).toBe(true);
    // The same object as the reply, so no acceptance date was filled in after the failed report,
    // even though the shell is open.
    expect(session.getState().user).toBe(reply);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('getUser', () => {
  test('resolves one second after the read', async () => {
    jest.useFakeTimers();
    try {
      const secure = memoryStore({ '@RNAuth:auth': JSON.stringify(remembered) });
      // Built without `setup`, whose `sleep` returns at once; here the session's own delay has to
      // run on the fake clock.
      const session = new Session({ secureStore: secure, keyValueStore: memoryStore() });
      // A starting value of its own, because undefined is a valid result of `getUser` and could
      // not show that the promise is still open.
      let result: RememberedAccount | undefined | 'pending' = 'pending';
      void session.getUser().then((r) => {
        result = r;
      });
      // One millisecond short of the delay nothing may have arrived; the single millisecond after
      // it brings the account. The async form also lets promise callbacks run, which the read
      // before the wait depends on.
      await jest.advanceTimersByTimeAsync(GET_USER_DELAY_MS - 1);
      expect(result).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toEqual(remembered);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  test('what it hands over is what was read before the wait', async () => {
    const wait = deferred();
    const { session, secure } = setup({ deps: { sleep: () => wait.promise } });
    secure.data.set('@RNAuth:auth', JSON.stringify(remembered));
    const pending = session.getUser();
    // Lets the read finish and the wait begin before the record is deleted. A `getUser` that
    // waited first and read afterwards would find nothing here.
    await flush();
    secure.data.delete('@RNAuth:auth');
    wait.resolve();
    expect(await pending).toEqual(remembered);
  });

  test.each<[string, string | null]>([
    ['absent', null],
    ['damaged', '{"username":'],
  ])('%s record gives nothing', async (_name, stored) => {
    const { session, secure } = setup();
    if (stored !== null) secure.data.set('@RNAuth:auth', stored);
    expect(await session.getUser()).toBeUndefined();
  });
});

describe('nothing secret reaches the log', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  test('sign-in, failed sign-in and sign-out with every path that logs', async () => {
    const password = 'Çãfé-Ñandú ß 2024';
    const accessToken = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXRva2Vu.Zm9v';
    const barchartPassword = 'bc-Pa55-w0rd-xyz';
    // Carries a second password deep inside `fee`, so a log line that printed the whole user would
    // be caught as well. With no acceptance date the sign-in leaves the terms open for the
    // `Terms()` call below.
    const reply = member({
      access_token: accessToken,
      acceptedDateTermsApp: '',
      fee: { crystal: true, barchart: { login: 'ana.bc', password: barchartPassword } },
      clientInfo: { theme: 'dark', lang: 'en' },
    });
    // Read at each request, so changing it later turns the next answer into a refusal. That answer
    // repeats the password in its body, which catches a log of the failed reply.
    let status = 200;
    const f = fakeFetch(() =>
      status === 200 ? { body: reply } : { status, body: { error: 'invalid_grant', password } },
    );
    global.fetch = f.fetch as unknown as typeof fetch;

    const captured: string[] = [];
    // Replaces every console method, the `log` spy included. Each call is kept twice: `format`
    // shows error messages but shortens deeply nested objects, while JSON shows the nesting but
    // prints an error as an empty record.
    for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        captured.push(format(...args), JSON.stringify(args));
      });
    }

    // Stores that fail, and a settings step and a terms report that fail, so every failure
    // line of the session is written.
    const secure = memoryStore();
    secure.setItem = async (key) => {
      throw new Error(`cannot write ${key}`);
    };
    secure.removeItem = async (key) => {
      throw new Error(`cannot remove ${key}`);
    };
    const session = new Session({
      signInCall: account.signIn,
      acceptTermsCall: async () => {
        throw new Error('Request failed with status code 500');
      },
      secureStore: secure,
      keyValueStore: memoryStore(),
      clientInfo: {
        setTheme: async () => {
          throw new Error('palette unavailable');
        },
        setLang: async () => {},
      },
    });

    // With every write and the theme failing, the sign-in still returns the user; each failure is
    // there only to make its log line appear.
    expect(await session.signIn('ana@orvalen.example', password)).toEqual(reply);
    expect(api.headers.Authorization).toBe(`Bearer ${accessToken}`);
    await session.Terms();
    status = 401;
    expect(await session.signIn('ana@orvalen.example', password)).toEqual({
      error: SIGN_IN_ERROR,
    });
    await session.signOut();
    // No `setAuthorization` was passed, so the real HTTP clients are used, and the sign-out has to
    // empty the header on all three.
    expect([api, dados, rotinas].map((c) => c.headers.Authorization)).toEqual(['', '', '']);

    // Guards the checks below, which would pass trivially if nothing had been captured.
    expect(captured.length).toBeGreaterThan(5);
    const output = captured.join('\n');
    // The digest of the password is looked for along with its plain text, since a logged digest
    // would give away a form of the credential too.
    for (const secret of [
      password,
      account.passwordDigest(password),
      accessToken,
      barchartPassword,
    ]) {
      expect(output).not.toContain(secret);
    }
  });
});
