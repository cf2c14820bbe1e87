/*
 * Drives CedroClient from end to end with a fake socket, a real QuoteBus and Jest's fake clock,
 * checking sign-in, retries, subscriptions, session changes, reconnection, quote publication, the
 * debug list and the state snapshot. `setup` builds a separate client for each test; its `connect`
 * starts it and opens the first socket, and `reopen` opens the next one. Tests then feed server
 * messages in through `socket.receive` or `handleMessage`, move the clock by hand, and read the
 * JSON texts the client put on each socket. No token exists after `connect` until the test
 * delivers one, so a test that needs a signed-in feed must send `{ token }` itself.
 */
import * as fc from 'fast-check';

import type { SessionUser } from '@/core/session/types';

import type { Quote } from '../Quote';
import { QuoteBus } from '../QuoteBus';
import { CedroClient, DEBUG_LIMIT, DEFAULT_CODES, type CedroClientDeps } from './CedroClient';
import { FakeSocket, fakeSockets } from './fakeSocket';
import { FULL_FIELDS, SHORT_FIELDS } from './protocol';

/**
 * The sample users differ in `fee`: the first two have `crystal` set and get a sign-in, while the
 * third has an empty `fee` and stands for a member without the feed.
 */
const ana: SessionUser = { username: 'ana.ribeiro@orvalen.example', fee: { crystal: '1' } };
const joao: SessionUser = { username: 'joao.carvalho@orvalen.example', fee: { crystal: '1' } };
const marcos: SessionUser = { username: 'marcos.souza@orvalen.example', fee: {} };

// The fake clock must be in place before a client is made, because retries and reconnections run
// on timers that the tests step through to the millisecond.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Restoring the mocks as well matters for the test that replaces `console.log`; without it the
  // spy would stay in place for the tests that follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The spread comes last, so anything in `deps` wins over the defaults, even an explicit
 * `undefined`. The returned `bus` and `log` are the default ones; a test that overrides either
 * must keep its own reference.
 */
function setup(deps: Partial<CedroClientDeps> = {}) {
  const fakes = fakeSockets();
  const bus = new QuoteBus();
  const log = jest.fn();
  const client = new CedroClient({
    url: 'wss://feed.example/ws',
    createSocket: fakes.createSocket,
    bus,
    log,
    ...deps,
  });
  /** Starts the client with `user` signed in (Ana unless told otherwise) and opens its socket. */
  const connect = (user: SessionUser | null = ana, password = 'demo123'): FakeSocket => {
    // The session is set before the clock moves, so the sign-in is requested while no socket
    // exists and goes out when `open` is called. With `user` null the socket opens with nothing to
    // send.
    client.start();
    if (user) client.setSession(user, password);
    // 4000 ms covers the delay before the first socket is made. `fakes.last()` on the next line
    // depends on that socket existing.
    jest.advanceTimersByTime(4000);
    const socket = fakes.last();
    socket.open();
    return socket;
  };
  /** Opens the next socket once its attempt is due (the URL delay, or a reconnection wait). */
  const reopen = (): FakeSocket => {
    const socket = nextSocket(fakes);
    socket.open();
    return socket;
  };
  return { client, fakes, bus, log, connect, reopen };
}

/** Runs the clock timer by timer until a new socket is made; fails when nothing is scheduled. */
function nextSocket(fakes: ReturnType<typeof fakeSockets>): FakeSocket {
  // The count is taken first, so only a socket made after this call ends the loop. Other timers
  // due earlier, such as a pending sign-in retry, fire on the way, and callers must expect their
  // effects.
  const made = fakes.sockets.length;
  while (fakes.sockets.length === made) {
    // Without this check a client that has stopped trying would leave the loop spinning forever,
    // since there would be no timer left to advance.
    if (jest.getTimerCount() === 0) throw new Error('no new socket: no attempt is scheduled');
    jest.advanceTimersToNextTimer();
  }
  return fakes.last();
}

type Sent = Record<string, unknown> & { parameters: Record<string, unknown> };
/**
 * Parsing each text also checks that it is valid JSON: a badly escaped value would throw here
 * instead of slipping past a text comparison.
 */
const sent = (socket: FakeSocket): Sent[] => socket.sent.map((t) => JSON.parse(t) as Sent);
const signIns = (socket: FakeSocket) => sent(socket).filter((m) => m.module === 'login');
const subscriptions = (socket: FakeSocket) => sent(socket).filter((m) => m.module === 'quotes');

describe('subscriptions', () => {
  test('codes asked for before the token go out after it: the defaults first, then the new, each once', () => {
    const { client, connect } = setup();
    // Connecting without a user leaves the socket open but signed out, so the codes below are
    // requested with neither a session nor a token and can only be remembered.
    const socket = connect(null);
    client.subscribeCedro('PETR4');
    client.subscribeCedro('VALE3');
    client.subscribeCedro('VALE3');
    client.setSession(ana, 'demo123');
    // The socket is already open, so the sign-in goes out at once, while the subscriptions still
    // wait for the token.
    expect(signIns(socket)).toHaveLength(1);
    expect(subscriptions(socket)).toEqual([]);

    socket.receive({ token: 'tk-1' });
    // Three requests add a single code: `PETR4` is already among the five defaults and keeps its
    // place there, and the repeated `VALE3` counts once, which makes six.
    expect(subscriptions(socket).map((m) => m.parameterGet)).toEqual([
      'DOLCM',
      'BRDT3',
      'PETR3',
      'PETR4',
      'EURCM',
      'VALE3',
    ]);
    for (const m of subscriptions(socket)) {
      // The parameter keys are matched letter for letter, `subsbribetype` included, so changing
      // that spelling in the client fails here.
      expect(m).toMatchObject({
        token: 'tk-1',
        parameters: { subsbribetype: '1', filter: SHORT_FIELDS },
      });
    }
    expect(client.tokenCedro).toBe('tk-1');
  });

  test('while signed in, each request sends one text at once, even for a code already sent', () => {
    const { client, connect } = setup();
    const socket = connect();
    socket.receive({ token: 'tk-1' });
    // Counting every text, not just subscriptions, shows that the two calls cause exactly two
    // sends and no extra sign-in.
    const before = socket.sent.length;
    client.subscribeCedro('PETR4');
    client.subscribeCedro('petr4');
    expect(
      subscriptions(socket)
        .slice(-2)
        .map((m) => m.parameterGet),
    ).toEqual(['PETR4', 'petr4']);
    expect(socket.sent.length).toBe(before + 2);
    // The code is held as given; case matters.
    expect(client.rememberedCodes).toEqual(['DOLCM', 'BRDT3', 'PETR3', 'PETR4', 'EURCM', 'petr4']);
  });

  // The middle column is spread into `subscribeCedro` after the code: first whether to ask for the
  // full field list, then a token to use instead of the client's own. `toMatchObject` checks just
  // the keys each row names.
  test.each<[string, [boolean?, string?], Record<string, unknown>]>([
    ['the short list by default', [], { token: 'tk-1', parameters: { filter: SHORT_FIELDS } }],
    ['the full list when asked', [true], { token: 'tk-1', parameters: { filter: FULL_FIELDS } }],
    ['a token passed in wins', [false, 'tk-given'], { token: 'tk-given' }],
  ])('%s', (_name, args, expected) => {
    const { client, connect } = setup();
    const socket = connect();
    socket.receive({ token: 'tk-1' });
    client.subscribeCedro('WEGE3', ...args);
    expect(subscriptions(socket).at(-1)).toMatchObject({ parameterGet: 'WEGE3', ...expected });
  });

  test('a token passed in subscribes even before the feed is signed in', () => {
    const { client, connect } = setup();
    const socket = connect();
    // No token has been received yet, so the one passed in is the sole reason this text goes out.
    // The user does have the feed; for one without it the same call sends nothing.
    client.subscribeCedro('WEGE3', false, 'tk-given');
    expect(subscriptions(socket)).toMatchObject([{ token: 'tk-given', parameterGet: 'WEGE3' }]);
  });

  test('while the socket is down nothing waits with the kept token; the open subscribes each code once', () => {
    const { client, fakes, connect, reopen } = setup();
    connect().receive({ token: 'tk-1' });
    fakes.last().drop();
    // These calls come while the client still holds `tk-1` but has no open socket. If each also
    // queued a text, the open would send a code twice, once from the queue and once from the
    // remembered list.
    for (let i = 0; i < 500; i++) client.subscribeCedro(`C${i}`);
    client.subscribeCedro('PETR4');
    const second = reopen();
    const codes = subscriptions(second).map((m) => m.parameterGet);
    // `PETR4` is a default already, so the total is 5 defaults plus C0 to C499, which is 505.
    // Comparing the set size with the length then rules out duplicates.
    expect(codes).toHaveLength(5 + 500);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.slice(0, 6)).toEqual(['DOLCM', 'BRDT3', 'PETR3', 'PETR4', 'EURCM', 'C0']);
  });

  test('a reconnection keeps the token and subscribes every remembered code again with it', () => {
    const { client, fakes, connect } = setup();
    // Requested before the client has even started, so the code must survive both the first
    // connection and the drop.
    client.subscribeCedro('VALE3');
    connect().receive({ token: 'tk-1' });
    fakes.last().drop();
    jest.advanceTimersByTime(9000);
    const second = fakes.last();
    second.open();
    expect(client.tokenCedro).toBe('tk-1');
    // The kept token is reused, so the new socket carries subscriptions and no sign-in.
    expect(signIns(second)).toEqual([]);
    expect(subscriptions(second).map((m) => [m.token, m.parameterGet])).toEqual(
      ['DOLCM', 'BRDT3', 'PETR3', 'PETR4', 'EURCM', 'VALE3'].map((code) => ['tk-1', code]),
    );
  });

  test('a reconnection without a token sends nothing by itself', () => {
    const { fakes, connect } = setup();
    const first = connect();
    first.receive({ token: 'tk-1' });
    first.receive({ code: 103 });
    // The retry is allowed to go out on the first socket before the drop. Left pending, it would
    // fall due later and put a sign-in on the new socket, which would spoil the check that the
    // open alone sends nothing.
    jest.advanceTimersByTime(2000);
    expect(signIns(first)).toHaveLength(2);
    first.drop();
    jest.advanceTimersByTime(9000);
    fakes.last().open();
    expect(fakes.last().sent).toEqual([]);
  });
});

describe('sign-in', () => {
  test('sent when the user changes to one with the feed; waits in the queue until open', () => {
    const { client, fakes, log } = setup();
    client.start();
    client.setSession(ana, 'demo123');
    // The session was set with no socket in existence, so the sign-in has to wait. `toEqual` on
    // the whole list then shows that it goes out once and that nothing accompanies it.
    jest.advanceTimersByTime(4000);
    const socket = fakes.last();
    socket.open();
    expect(sent(socket)).toEqual([
      {
        module: 'login',
        service: 'authentication',
        parameters: { login: 'ana.ribeiro@orvalen.example', password: 'demo123' },
      },
    ]);
    expect(log).toHaveBeenCalledWith('CEDRO: OPEN WS');
  });

  // Each row is a session that must not reach the feed. A sign-in needs both a non-empty
  // `fee.crystal` and a user name, so the row with `crystal` but no name is refused as well.
  test.each<[string, SessionUser | null]>([
    ['a guest', { free: true, interest: false }],
    ['a member without feed entitlements', { username: 'marcos@orvalen.example' }],
    ['a null fee', { username: 'marcos@orvalen.example', fee: null }],
    ['a plan with only the other feed', { username: 'x', fee: { barchart: { login: 'l' } } }],
    ['crystal empty', { username: 'x', fee: { crystal: '' } }],
    ['crystal set but no user name', { fee: { crystal: '1' } }],
    ['sign-out', null],
  ])('nothing is sent for %s', (_name, user) => {
    const { client, connect } = setup();
    const socket = connect(null);
    client.setSession(user, 'pw');
    // Every route that could cause a send is tried: a manual check, a plain subscription, one with
    // its own token, and an error code that would normally start a retry. The minute that follows
    // gives any timer they set the chance to fire.
    client._CheckUser();
    client.subscribeCedro('PETR4');
    client.subscribeCedro('VALE3', false, 'tk-given');
    socket.receive({ code: 111 });
    jest.advanceTimersByTime(60_000);
    expect(socket.sent).toEqual([]);
  });

  test('the same user again sends nothing; a new sign-in of the same person does, on a fresh socket', () => {
    const { client, connect, reopen } = setup();
    const socket = connect();
    // Repeating the current user is no change and sends nothing. Signing out and back in is a
    // change even for the same user name, and that sign-in belongs on the replacement socket, so
    // the old one still shows one.
    client.setSession(ana, 'demo123');
    client.setSession(null, 'demo123');
    client.setSession({ ...ana }, 'demo123');
    expect(signIns(socket)).toHaveLength(1);
    expect(signIns(reopen())).toHaveLength(1);
  });

  test('_CheckUser signs in again 2000 ms later, with the password of the session', () => {
    const { client, connect } = setup();
    const socket = connect(ana, 'first');
    // Setting the same user again sends nothing but does replace the stored password. The delayed
    // sign-in must read it when it goes out, hence `second` in the result.
    client.setSession(ana, 'second');
    client._CheckUser();
    jest.advanceTimersByTime(1999);
    expect(signIns(socket)).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(signIns(socket).map((m) => m.parameters.password)).toEqual(['first', 'second']);
  });
});

describe('error codes', () => {
  // The error code may be a number or a string, at the top level or under `error`, and each form
  // must lead to the same retries.
  test.each<[string, Record<string, unknown>]>([
    ['code 103', { code: 103 }],
    ['code "103"', { code: '103' }],
    ['error.code 103', { error: { code: 103, message: 'x' } }],
    ['error.code "103"', { error: { code: '103' } }],
  ])('%s five times in a row: four retries, then none', (_name, message) => {
    const { client, connect } = setup();
    const socket = connect();
    // Starting with a token makes the first `toBeUndefined` check meaningful: the refusal has
    // something to clear.
    socket.receive({ token: 'tk-0' });
    for (let i = 1; i <= 5; i++) {
      socket.receive(message);
      expect(client.tokenCedro).toBeUndefined();
      jest.advanceTimersByTime(2000);
      // The first sign-in came from `connect`, so the totals run 2, 3, 4, 5, 5: the fifth refusal
      // in a row schedules nothing.
      expect(signIns(socket)).toHaveLength(1 + Math.min(i, 4));
    }
    jest.advanceTimersByTime(60_000);
    expect(signIns(socket)).toHaveLength(5);
  });

  test.each<[string, Record<string, unknown>]>([
    ['code 111', { code: 111 }],
    ['code "111"', { code: '111' }],
    ['error.code 111', { error: { code: 111 } }],
  ])('%s retries 2000 ms later, every time a sign-in succeeded in between', (_name, message) => {
    const { client, connect } = setup();
    const socket = connect();
    // Twelve rounds go well past the limit of four retries. They all succeed because the token at
    // the start of each round renews the allowance.
    for (let i = 1; i <= 12; i++) {
      socket.receive({ token: 'tk' });
      socket.receive(message);
      expect(client.tokenCedro).toBeUndefined();
      jest.advanceTimersByTime(1999);
      expect(signIns(socket)).toHaveLength(i);
      jest.advanceTimersByTime(1);
      expect(signIns(socket)).toHaveLength(i + 1);
    }
  });

  // Near misses of the two known codes: a different number, a string with a leading blank, a
  // fraction, and `error` values that hold no `code` of their own. None may clear the token or
  // schedule a sign-in.
  test.each<[string, Record<string, unknown>]>([
    ['another code', { code: 104 }],
    ['a code with blanks', { code: ' 111' }],
    ['a fractional code', { code: 111.5 }],
    ['an error that is a number', { error: 111 }],
    ['an error without code', { error: { message: '111' } }],
  ])('%s changes nothing', (_name, message) => {
    const { client, connect } = setup();
    const socket = connect();
    socket.receive({ token: 'tk' });
    socket.receive(message);
    jest.advanceTimersByTime(10_000);
    expect(client.tokenCedro).toBe('tk');
    expect(signIns(socket)).toHaveLength(1);
  });

  test('at most one retry is pending, however many requests come before it fires', () => {
    const { client, connect } = setup();
    const socket = connect();
    // The timer set here is due at 2000 ms. Requests follow at 500 ms and, after a token, at 1000
    // ms; the clock then reaches 2000 ms and one sign-in goes out, making two in all. The later 10
    // seconds show that no second timer was left behind.
    socket.receive({ code: 111 });
    jest.advanceTimersByTime(500);
    socket.receive({ error: { code: 111 } });
    client._CheckUser();
    // A token clears the flag but not the timer; a new request then rides on that same timer.
    socket.receive({ token: 'tk' });
    jest.advanceTimersByTime(500);
    socket.receive({ code: 111 });
    jest.advanceTimersByTime(1000);
    expect(signIns(socket)).toHaveLength(2);
    jest.advanceTimersByTime(10_000);
    expect(signIns(socket)).toHaveLength(2);
  });

  test('a token that arrives while a retry is pending does not cancel it', () => {
    const { client, connect } = setup();
    const socket = connect();
    socket.receive({ code: 111 });
    socket.receive({ token: 'tk' });
    jest.advanceTimersByTime(2000);
    expect(signIns(socket)).toHaveLength(2);
    expect(client.tokenCedro).toBe('tk');
  });

  test('a token and an error code in one message: the subscriptions go out, the token is cleared', () => {
    const { client, connect } = setup();
    const socket = connect();
    // Both parts of the message take effect, the token first: the five defaults are subscribed
    // with it before the error code clears it. Handling the code first would leave the client
    // holding a token.
    socket.receive({ token: 'tk', code: 111 });
    expect(subscriptions(socket)).toHaveLength(5);
    expect(client.tokenCedro).toBeUndefined();
  });
});

describe('retries', () => {
  /**
   * Answers every sign-in on `socket` with 103, as a feed that keeps refusing the account does,
   * while the clock runs in steps of 100 ms. Returns the times the sign-ins went out.
   */
  function refuseEverySignIn(socket: FakeSocket) {
    const times: number[] = [];
    const answer = () => {
      // The time is recorded before the refusal is delivered, so each sign-in is answered exactly
      // once even if the answer itself caused another send.
      while (times.length < signIns(socket).length) {
        times.push(Date.now());
        socket.receive({ error: { code: 103, message: 'Usuário ou senha inválidos' } });
      }
    };
    return {
      times,
      run(ms: number) {
        // Answers what is already on the socket, such as the sign-in sent on open, before any time
        // passes. Since 2000 ms is a multiple of the 100 ms step, recorded times match the moments
        // the retries fired.
        answer();
        for (let t = 0; t < ms; t += 100) {
          jest.advanceTimersByTime(100);
          answer();
        }
      },
    };
  }

  test('a persistent 103 after "NAC" taps: at most four sign-ins in a minute, one chain at a time', () => {
    const { client, connect } = setup();
    const feed = refuseEverySignIn(connect());
    feed.run(30_000);
    // The sign-in on open and its four retries, at 2, 4, 6 and 8 seconds; the rest of the 30
    // seconds stays quiet.
    expect(feed.times).toHaveLength(5);

    const tappedAt = Date.now();
    // The taps fall at 0, 500 and 1200 ms, all before the first one's sign-in is due at 2000 ms,
    // so they share that timer. Four sign-ins follow, at 2, 4, 6 and 8 seconds after the first
    // tap; the tap's own counts as one of the four.
    client._CheckUser();
    feed.run(500);
    client._CheckUser();
    feed.run(700);
    client._CheckUser();
    feed.run(60_000);
    const after = feed.times.filter((t) => t > tappedAt);
    expect(after).toHaveLength(4);
    expect(after[0]).toBe(tappedAt + 2000);
    for (let i = 1; i < after.length; i++) {
      // A gap under 2000 ms would mean two retry chains running side by side.
      expect(after[i]! - after[i - 1]!).toBeGreaterThanOrEqual(2000);
    }
  });

  test('a tap in the middle of a chain gives it a fresh allowance, not a second chain', () => {
    const { client, connect } = setup();
    const feed = refuseEverySignIn(connect());
    // Sign-ins have gone out at 0, 2000 and 4000 ms, and the refusal of the third has already
    // scheduled a retry, so the tap at 4100 ms lands in the middle of a running chain.
    feed.run(4100);
    expect(feed.times).toHaveLength(3);
    client._CheckUser();
    feed.run(60_000);
    // Two retries of the first allowance, then four of the tap's.
    expect(feed.times).toHaveLength(3 + 4);
  });

  test('a successful sign-in gives a fresh allowance', () => {
    const { connect } = setup();
    const socket = connect();
    const refusals = (n: number) => {
      for (let i = 0; i < n; i++) {
        socket.receive({ code: 103 });
        jest.advanceTimersByTime(2000);
      }
    };
    refusals(5);
    // One sign-in plus four retries gives 5, with the fifth refusal ignored. The token then renews
    // the allowance, and five more refusals add four sign-ins, which gives 9.
    expect(signIns(socket)).toHaveLength(5);
    socket.receive({ token: 'tk-1' });
    refusals(5);
    expect(signIns(socket)).toHaveLength(9);
  });

  // The counterpart of the twelve-round test above: with no token in between, ten 111 messages
  // produce the first sign-in and four retries, just as 103 does.
  test('a 111 that no sign-in answers with a token stops after four retries too', () => {
    const { connect } = setup();
    const socket = connect();
    for (let i = 0; i < 10; i++) {
      socket.receive({ code: 111 });
      jest.advanceTimersByTime(2000);
    }
    expect(signIns(socket)).toHaveLength(5);
  });
});

describe('the end of a session', () => {
  /** Ana signed in to the feed with her token, a code of her own and a retry pending. */
  function anaSignedIn() {
    const t = setup();
    const socket = t.connect(ana, 'demo123');
    socket.receive({ token: 'tk-ana' });
    t.client.subscribeCedro('VALE3');
    t.client._CheckUser();
    return { ...t, socket };
  }

  test.each<[string, SessionUser | null]>([
    ['sign-out', null],
    ['a guest', { free: true, interest: false }],
    ['a member without the feed', marcos],
  ])(
    'after %s: no token, "NAC" down, her connection closed, nothing sent on the new one',
    (_name, next) => {
      // The helper leaves a retry pending, a token held and subscriptions running, so ending the
      // session has to undo all three.
      const { client, fakes, bus, socket, reopen } = anaSignedIn();
      const quotes = jest.fn();
      bus.listen('PETR4', quotes);
      client.setSession(next, 'basico123');

      // `live` must fall at once, in the same call that ends the session and before a replacement
      // socket exists.
      expect(client.getState()).toMatchObject({ tokenCedro: undefined, live: false });
      expect(socket.closeCalls).toBe(1);
      // Her subscriptions would still stream on that connection; none of it is heard.
      socket.receive({ type: 'QuoteType', parameter: 'PETR4', values: ['', '', '1,00'] });
      expect(quotes).not.toHaveBeenCalled();

      const fresh = reopen();
      client.subscribeCedro('PETR4');
      // Passing the old token explicitly must not get round the end of the session, and the
      // unrequested token received below must not be kept either.
      client.subscribeCedro('WEGE3', false, 'tk-ana');
      client._CheckUser();
      fresh.receive({ token: 'tk-stray' });
      fresh.receive({ code: 111 });
      jest.advanceTimersByTime(60_000);
      expect(fresh.sent).toEqual([]);
      expect(client.tokenCedro).toBeUndefined();
      // The retry that was pending for her never went out.
      expect(signIns(socket)).toHaveLength(1);
      expect(fakes.sockets).toHaveLength(2);
    },
  );

  test('a sign-out before the socket opens drops what was waiting for it', () => {
    const { client, fakes } = setup();
    client.start();
    client.setSession(ana, 'demo123');
    // Two texts are waiting at this point, the sign-in and a subscription with its own token, and
    // the sign-out must discard both before the socket opens.
    client.subscribeCedro('WEGE3', false, 'tk-old');
    client.setSession(null, 'demo123');
    jest.advanceTimersByTime(4000);
    fakes.last().open();
    jest.advanceTimersByTime(60_000);
    expect(fakes.last().sent).toEqual([]);
    // Nothing had reached the server, so there was no connection to replace.
    expect(fakes.sockets).toHaveLength(1);
  });

  test.each<[string, (client: CedroClient) => void]>([
    ['after a sign-out', (client) => client.setSession(null, 'demo123')],
    ['straight after her', () => {}],
  ])('the next member starts afresh %s: his sign-in, his token, his own retries', (_n, between) => {
    const { client, socket, reopen } = anaSignedIn();
    // Six refusals use up the first member's retry allowance, so the later retry can only come
    // from an allowance of the second member's own.
    for (let i = 0; i < 6; i++) {
      socket.receive({ code: 103 });
      jest.advanceTimersByTime(2000);
    }
    between(client);
    client.setSession(joao, 'termos123');
    // Changing member directly replaces the socket just as a sign-out does, because the old
    // connection is still signed in as someone else. The new socket must carry the new sign-in and
    // nothing before it.
    const fresh = reopen();
    expect(sent(fresh)).toEqual([
      {
        module: 'login',
        service: 'authentication',
        parameters: { login: 'joao.carvalho@orvalen.example', password: 'termos123' },
      },
    ]);
    fresh.receive({ code: 103 });
    jest.advanceTimersByTime(2000);
    expect(signIns(fresh)).toHaveLength(2);
    fresh.receive({ token: 'tk-joao' });
    // The remembered codes outlive the session: five defaults plus the `VALE3` requested by the
    // previous member make six, all sent with the new token.
    expect(subscriptions(fresh).map((m) => m.token)).toEqual(Array(6).fill('tk-joao'));
    expect(fresh.sent.join('\n')).not.toMatch(/tk-ana|demo123/);
  });
});

describe('a dead connection', () => {
  /** Drops each new socket as it is made, `count` times. */
  function dropEvery(fakes: ReturnType<typeof fakeSockets>, count: number) {
    // The sockets are dropped without ever being opened, as when the endpoint cannot be reached.
    // `nextSocket` skips through each wait, however long it has grown.
    for (let i = 0; i < count; i++) nextSocket(fakes).drop();
  }

  test('25 drops in a row still end connected and signed in when the endpoint returns', () => {
    const { client, fakes, connect, reopen } = setup();
    connect().receive({ token: 'tk-1' });
    fakes.last().drop();
    // With the drop above, this makes 25 failed sockets, so the one that finally opens is the
    // 26th. The token must last through all of them, or the client would come back connected but
    // not signed in.
    dropEvery(fakes, 24);
    expect(client.getState()).toMatchObject({
      tokenCedro: 'tk-1',
      connection: 'reconnecting',
      live: false,
    });

    const back = reopen();
    expect(fakes.sockets).toHaveLength(26);
    expect(client.getState()).toMatchObject({ connection: 'open', live: true });
    expect(subscriptions(back).map((m) => [m.token, m.parameterGet])).toEqual(
      DEFAULT_CODES.map((code) => ['tk-1', code]),
    );
  });

  test('"NAC" revives a connection that stopped trying in the background, then signs in', () => {
    const { client, fakes, connect } = setup();
    connect().receive({ token: 'tk-1' });
    // In the background the client stops trying after a run of failures, whereas the foreground
    // test above is still reconnecting after 25. The first socket plus 20 dropped ones make 21,
    // and ten more minutes add none.
    client.setForeground(false);
    fakes.last().drop();
    dropEvery(fakes, 20);
    expect(client.connection).toBe('closed');
    jest.advanceTimersByTime(10 * 60_000);
    expect(fakes.sockets).toHaveLength(21);

    // The 22nd socket is made during the call, without moving the clock. The kept token makes the
    // feed live as soon as it opens, and the sign-in still follows at its usual 2000 ms.
    client._CheckUser();
    expect(fakes.sockets).toHaveLength(22);
    fakes.last().open();
    expect(client.getState().live).toBe(true);
    jest.advanceTimersByTime(2000);
    expect(signIns(fakes.last())).toHaveLength(1);
  });

  test('a member who signs in during a long outage does not wait out the slow reconnections', () => {
    const { client, fakes, connect } = setup();
    connect();
    fakes.last().drop();
    dropEvery(fakes, 22);
    client.setSession(null, 'demo123');
    // Counted after the sign-out, so the extra socket can only come from the next line. The clock
    // does not move in between, which shows that the new member's sign-in skips the current wait.
    const made = fakes.sockets.length;
    client.setSession(joao, 'termos123');
    expect(fakes.sockets).toHaveLength(made + 1);
    fakes.last().open();
    expect(signIns(fakes.last())).toMatchObject([{ parameters: { login: joao.username } }]);
  });

  test('a sign-in asked for while the socket is down goes out on open, whatever else waited', () => {
    // A queue of two is small enough that 50 waiting texts would push out a sign-in kept in the
    // same queue.
    const { client, fakes, connect, reopen } = setup({ maxQueued: 2 });
    connect().receive({ token: 'tk-1' });
    fakes.last().drop();
    // A refusal read just before the drop: its retry falls due while the socket is down.
    client.handleMessage({ code: 111 });
    client.subscribeCedro('VALE3');
    for (let i = 0; i < 50; i++) client.subscribeCedro(`X${i}`, false, 'tk-given');
    jest.advanceTimersByTime(2000);

    const back = reopen();
    expect(signIns(back)).toMatchObject([{ parameters: { password: 'demo123' } }]);
    // Only the caller's own texts were bounded; the remembered codes wait for the new token.
    expect(subscriptions(back).map((m) => m.parameterGet)).toEqual(['X48', 'X49']);
    back.receive({ token: 'tk-2' });
    // The five defaults, `VALE3` and X0 to X49 make 56. Codes whose queued texts were dropped are
    // still remembered, so the new token subscribes them all.
    expect(subscriptions(back).filter((m) => m.token === 'tk-2')).toHaveLength(5 + 1 + 50);
  });
});

describe('quote messages', () => {
  // Builds a quote with only fields 0, 2 and 54 filled in, the other places staying empty; the
  // tests below expect them as `hora`, `ult` and `dia`.
  const quoteMessage = (parameter: unknown, last = '38,10') => {
    const values: string[] = [];
    values[2] = last;
    values[0] = '10:15:02';
    values[54] = '17/12/2024';
    return { type: 'QuoteType', parameter, values };
  };

  test('published under the upper-cased code; a lower-case listener hears nothing', () => {
    const { client, bus } = setup();
    const upper = jest.fn();
    const lower = jest.fn();
    bus.listen('PETR4', upper);
    bus.listen('petr4', lower);
    client.handleMessage(quoteMessage('petr4'));
    // The values are converted as well as renamed: `38,10` becomes the number 38.1 and
    // `17/12/2024` becomes `2024-12-17`. `toHaveBeenCalledWith` compares the whole record, so the
    // fields left empty must not show up with values.
    expect(upper).toHaveBeenCalledWith({
      cod: 'PETR4',
      ult: 38.1,
      hora: '10:15:02',
      dia: '2024-12-17',
    });
    expect(lower).not.toHaveBeenCalled();
  });

  test('each publication is a new record', () => {
    const { client, bus } = setup();
    const got: Quote[] = [];
    bus.listen('PETR4', (q) => got.push(q));
    client.handleMessage(quoteMessage('PETR4'));
    client.handleMessage(quoteMessage('PETR4'));
    // Listeners may hold on to a record, so a later publication must not reuse and change it, even
    // when the content is equal.
    expect(got[0]).not.toBe(got[1]);
  });

  test('malformed messages are dropped with one log line each; the next one is handled', () => {
    const { client, fakes, bus, log, connect } = setup();
    const socket = connect();
    const listener = jest.fn();
    bus.listen('PETR4', listener);
    // Opening the socket has already logged a line, which would upset the exact list compared
    // below.
    log.mockClear();
    socket.receive('{"type": "QuoteType", "parameter": "PETR4", "values": [');
    socket.receive({ type: 'QuoteType', values: ['', '', '1,00'] });
    socket.receive({ type: 'QuoteType', parameter: 'PETR4' });
    socket.receive({ type: 'QuoteType', parameter: 'PETR4', values: null });
    socket.receive({ type: 'QuoteType', parameter: { code: 'PETR4' }, values: ['', '', '1'] });
    socket.receive(null);
    socket.receive(quoteMessage('PETR4', '39,00'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ ult: 39 }));
    // The four lines come from the four incomplete quote messages, in order. The unreadable text
    // and the `null` message add no line; a `parameter` that is an object counts as missing.
    expect(log.mock.calls).toEqual([
      ['CEDRO: quote message dropped (no-parameter)'],
      ['CEDRO: quote message dropped (no-values)'],
      ['CEDRO: quote message dropped (no-values)'],
      ['CEDRO: quote message dropped (no-parameter)'],
    ]);
    expect(fakes.sockets).toHaveLength(1);
    // Every message, broken or not, is in the debug list, the unreadable text as an empty record.
    expect(client.cedroDebug.slice(-7, -5)).toEqual([
      {},
      { type: 'QuoteType', values: ['', '', '1,00'] },
    ]);
  });

  test('a quote without field 2 is not published and not logged', () => {
    const { client, bus, log } = setup();
    const listener = jest.fn();
    bus.listen('PETR4', listener);
    // `values` may be an object keyed by field number as well as an array. Here it lacks field 2,
    // a normal partial update rather than a malformed message, hence no log line.
    client.handleMessage({ type: 'QuoteType', parameter: 'PETR4', values: { 13: '15,30' } });
    expect(listener).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  test('a message other than QuoteType is not converted', () => {
    const { client, bus } = setup();
    const listener = jest.fn();
    bus.listen('PETR4', listener);
    client.handleMessage({ ...quoteMessage('PETR4'), type: 'BookType' });
    expect(listener).not.toHaveBeenCalled();
  });

  test('no text or message shape makes the handler throw, and whatever is published is a Quote', () => {
    const { client, bus } = setup();
    const published: Quote[] = [];
    // The bus matches codes exactly, so these three cover the upper-cased forms of the constant
    // parameters generated below; quotes under other random codes are not collected.
    for (const code of ['PETR4', 'A', '']) bus.listen(code, (q) => published.push(q));
    const fieldText = fc.oneof(
      fc.constantFrom('', '-', '0,00', '15,30', '1.250', '3.400.500', '17/12/2024', '1/2'),
      fc.string(),
    );
    // Empty `requiredKeys` lets any key be absent. Each field mixes plausible values with
    // arbitrary ones, so that a good share of runs gets past the first checks and into the
    // conversion.
    const message = fc.record(
      {
        token: fc.oneof(fc.constant(''), fc.string(), fc.anything()),
        type: fc.oneof(fc.constant('QuoteType'), fc.anything()),
        parameter: fc.oneof(fc.constantFrom('petr4', 'a', ''), fc.anything()),
        values: fc.oneof(
          fc.array(fc.oneof(fieldText, fc.anything()), { maxLength: 120 }),
          fc.dictionary(fc.constantFrom('0', '2', '11', '54', '103', 'x'), fc.anything()),
          fc.anything(),
        ),
        code: fc.oneof(fc.constantFrom(103, 111, '103', '111'), fc.anything()),
        error: fc.oneof(fc.record({ code: fc.constantFrom(103, 111) }), fc.anything()),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(
        fc.oneof(
          message,
          fc.anything(),
          fc.json().map((t) => JSON.parse(t)),
        ),
        (m) => {
          // One client takes all 10,000 messages, so tokens, errors and debug entries from earlier
          // runs are still in effect for later ones.
          expect(() => client.handleMessage(m)).not.toThrow();
        },
      ),
      { numRuns: 10_000 },
    );
    // The only keys a published quote may carry. A new field in the conversion has to be added
    // here too.
    const allowed = new Set([
      'cod',
      'ult',
      'maxi',
      'mini',
      'var',
      'hora',
      'dia',
      'bid',
      'ask',
      'volume',
      'neg',
      'interest',
    ]);
    for (const q of published) {
      expect(typeof q.cod).toBe('string');
      expect(q.cod).toBe(q.cod.toUpperCase());
      for (const key of Object.keys(q)) expect(allowed.has(key)).toBe(true);
      if ('ult' in q) expect(typeof q.ult).toBe('number');
    }
  });

  test('no text on the socket makes the client throw', () => {
    const { connect } = setup();
    const socket = connect();
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.json()), (text) => {
        expect(() => socket.receive(text)).not.toThrow();
      }),
      { numRuns: 10_000 },
    );
  });
});

describe('debug list', () => {
  // The quote and the backslash make this password look different inside JSON text: `p"a\ss` is
  // written there as `p\"a\\ss`. `escaped` holds that second form, so both are searched for.
  const password = 'p"a\\ss wörd';
  const escaped = JSON.stringify(password).slice(1, -1);

  test('holds what was sent and received, in order, with the password and every token masked', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The explicit `undefined` replaces the `jest.fn` from `setup`, so the test watches
    // `console.log` instead.
    const { client, fakes } = setup({ log: undefined });
    client.start();
    client.setSession(ana, password);
    jest.advanceTimersByTime(4000);
    const socket = fakes.last();
    socket.open();
    socket.receive({ token: 'secret-token-1' });
    // The first token is repeated inside ordinary text and the second appears only deep in a
    // nested object, so masking just the top-level `token` key would not be enough.
    socket.receive({
      info: 'session secret-token-1 ready',
      nested: { deeper: { token: 'secret-token-2' } },
    });
    client.subscribeCedro('VALE3');
    socket.receive({ code: 111 });
    jest.advanceTimersByTime(2000);

    const debug = client.cedroDebug;
    // In order: the sign-in, the token, five default subscriptions, the info message, `VALE3`, the
    // 111 and the repeated sign-in, 11 entries in all.
    expect(debug).toHaveLength(1 + 1 + 5 + 1 + 1 + 1 + 1);
    expect(debug[0]).toBe(
      '{ "module": "login", "service": "authentication","parameters": {"login": "ana.ribeiro@orvalen.example", "password": "***"} }',
    );
    expect(debug[1]).toEqual({ token: '***' });
    expect(debug[2]).toBe(
      '{ "token": "***", "module": "quotes", "service": "quote",  "parameterGet": "DOLCM", "parameters": {"subsbribetype": "1", "filter": "0,1,2,11,12,13,21,47,106,88,54"}  }',
    );
    expect(debug[7]).toEqual({ info: 'session *** ready', nested: { deeper: { token: '***' } } });
    expect(debug.at(-1)).toBe(debug[0]);

    const everything = JSON.stringify(debug) + JSON.stringify(log.mock.calls);
    for (const secret of [password, escaped, 'secret-token-1', 'secret-token-2']) {
      expect(everything).not.toContain(secret);
    }
    // What actually went out carries the real values.
    expect(signIns(socket)[0]?.parameters.password).toBe(password);
    expect(subscriptions(socket)[0]?.token).toBe('secret-token-1');
  });

  test('a user name holding the password does not show it either', () => {
    const { client, connect } = setup();
    connect({ username: 'ana-hunter2', fee: { crystal: 1 } }, 'hunter2');
    expect(JSON.stringify(client.cedroDebug)).not.toContain('hunter2');
  });

  test(`keeps the newest ${DEBUG_LIMIT} entries`, () => {
    const { client } = setup();
    // Entries 0 to DEBUG_LIMIT + 49 go in, so the oldest 50 fall out and the list starts at 50.
    for (let i = 0; i < DEBUG_LIMIT + 50; i++) client.handleMessage({ n: i });
    const debug = client.cedroDebug;
    expect(debug).toHaveLength(DEBUG_LIMIT);
    expect(debug[0]).toEqual({ n: 50 });
    expect(debug.at(-1)).toEqual({ n: DEBUG_LIMIT + 49 });
  });

  test.each<[string, SessionUser | null]>([
    ['sign-out', null],
    ['another member with the feed', joao],
  ])('after %s it holds nothing of the session before, and says so', (_name, next) => {
    const { client, connect, reopen } = setup();
    const socket = connect(ana, 'demo123');
    socket.receive({ token: 'tk-ana', info: 'ana.ribeiro@orvalen.example signed in' });
    client.subscribeCedro('VALE3');
    const onChange = jest.fn();
    client.subscribeDebug(onChange);

    client.setSession(next, 'termos123');
    // Empty even when another member with the feed takes over, because that sign-in is recorded
    // only once it goes out on the new socket.
    expect(client.getDebug()).toEqual([]);
    expect(onChange).toHaveBeenCalled();

    const fresh = reopen();
    fresh.receive({ token: 'tk-next' });
    const debug = client.getDebug();
    expect(JSON.stringify(debug)).not.toContain('ana.ribeiro');
    if (next) expect(String(debug[0])).toContain(next.username as string);
    else expect(debug).toEqual([{ token: '***' }]);
  });

  test('snapshots are immutable and change only when an entry is added', () => {
    const { client } = setup();
    const onEntry = jest.fn();
    client.subscribeDebug(onEntry);
    client.handleMessage({ n: 1 });
    const a = client.getDebug();
    // Returning the same object between entries lets a reader compare by identity to see whether
    // anything changed. The frozen array keeps its single entry after the next message, so a new
    // entry means a new array.
    expect(client.getDebug()).toBe(a);
    expect(Object.isFrozen(a)).toBe(true);
    client.handleMessage({ n: 2 });
    expect(client.getDebug()).not.toBe(a);
    expect(a).toHaveLength(1);
    expect(onEntry).toHaveBeenCalledTimes(2);
  });
});

describe('state', () => {
  test('the snapshot follows token and connection, and stays the same object on quote ticks', () => {
    const { client, bus, connect } = setup();
    const onChange = jest.fn();
    client.subscribe(onChange);
    // Before `start` there is no socket, which is shown as -1; the later 1 and 3 are the standard
    // WebSocket values for open and closed.
    expect(client.getState()).toEqual({
      tokenCedro: undefined,
      readyState: -1,
      connection: 'idle',
      live: false,
      refused: false,
    });
    const socket = connect();
    expect(client.getState()).toEqual({
      tokenCedro: undefined,
      readyState: 1,
      connection: 'open',
      live: false,
      refused: false,
    });
    socket.receive({ token: 'tk' });
    expect(client.getState()).toMatchObject({ tokenCedro: 'tk', live: true });
    // The baseline is taken after the token. The 20 ticks carry different prices and have a
    // listener, so they really are published, yet they must neither replace the snapshot nor
    // notify its subscribers.
    const changes = onChange.mock.calls.length;
    const state = client.getState();
    bus.listen('PETR4', () => {});
    for (let i = 0; i < 20; i++) {
      socket.receive({ type: 'QuoteType', parameter: 'PETR4', values: ['', '', `${i},00`] });
    }
    expect(client.getState()).toBe(state);
    expect(onChange).toHaveBeenCalledTimes(changes);
    socket.receive({ code: 103 });
    // A refusal is said, so the screens can tell a refused feed from one on its way up.
    expect(client.getState()).toMatchObject({ tokenCedro: undefined, refused: true });
    socket.drop();
    expect(client.getState()).toMatchObject({ readyState: 3, connection: 'reconnecting' });
  });

  test('a refused sign-in is said until the next token; a new member starts unrefused', () => {
    const { client, connect } = setup();
    const socket = connect();
    socket.receive({ error: { code: 111 } });
    expect(client.getState().refused).toBe(true);
    socket.receive({ token: 'tk-2' });
    expect(client.getState()).toMatchObject({ refused: false, live: true });
    socket.receive({ code: 103 });
    expect(client.getState().refused).toBe(true);
    // The sign-out comes right after a refusal, so `refused` can only be false because ending the
    // session resets it, not because a token arrived.
    client.setSession(null, '');
    expect(client.getState().refused).toBe(false);
  });
});
