/*
 * Checks with generated input that stored text and sign-in replies of any shape are either refused
 * whole or reduced to usable values. The reply generator serves both halves: nested as `data`
 * inside stored accounts, and returned by the fake sign-in call. The sign-in property writes
 * through a `Session` into a memory store and reads the record back with `parseRememberedAccount`,
 * so writer and reader are held to the same format. Each run builds its own stores and session, so
 * runs share no state.
 */
import * as fc from 'fast-check';

import {
  anyJson,
  anyText,
  anyValue,
  asParsed,
  extraMembers,
  isPlainRecord,
  orHostile,
  parsedJson,
  silenceDebugLog,
  withExtraMembers,
} from '../hostileTesting';
import { memoryStore } from '../storage/keyValue';
import { parseRememberedAccount, SESSION_KEYS, SIGN_IN_ERROR, Session } from './Session';

silenceDebugLog();

/**
 * With no required keys, any subset of the settings may be absent. A market id comes as a number
 * or as its decimal text, and 'Dark' and '' are near misses that must not be applied as a theme.
 */
const clientInfoLike = withExtraMembers(
  fc.record(
    {
      marketDefault: orHostile(fc.oneof(fc.integer(), fc.integer().map(String))),
      theme: orHostile(fc.constantFrom('light', 'dark', 'Dark', '')),
      lang: orHostile(fc.constantFrom('pt', 'en', '')),
      beta: orHostile(fc.constantFrom('true', 'false')),
    },
    { requiredKeys: [] },
  ),
);
/**
 * The trip through JSON leaves only what a parsed body can hold: undefined members vanish and NaN
 * becomes null. Without it, the later comparison with the stored copy would fail on differences
 * JSON itself makes.
 */
const replyLike = fc
  .tuple(
    fc.record(
      {
        token_type: orHostile(fc.constantFrom('Bearer', 'bearer')),
        access_token: orHostile(fc.string({ minLength: 1 })),
        expires_in: orHostile(fc.nat()),
        username: orHostile(anyText),
        displayName: orHostile(anyText),
        id: orHostile(fc.oneof(fc.integer(), fc.string())),
        acceptedDateTermsApp: orHostile(fc.constantFrom('2024-03-01T12:00:00.000Z', null, '')),
        clientInfo: orHostile(clientInfoLike),
        fee: orHostile(
          fc.record(
            {
              crystal: anyValue,
              barchart: orHostile(fc.record({ login: anyValue, password: anyValue })),
            },
            { requiredKeys: [] },
          ),
        ),
      },
      { requiredKeys: [] },
    ),
    extraMembers,
  )
  .map(([r, extra]) => JSON.parse(JSON.stringify(asParsed(r, extra))) as unknown);

describe('the remembered account read back from the device', () => {
  const accountLike = withExtraMembers(
    fc.record(
      {
        username: orHostile(fc.string()),
        password: orHostile(fc.string({ unit: 'binary' })),
        displayName: orHostile(fc.string()),
        data: orHostile(replyLike),
      },
      { requiredKeys: [] },
    ),
  );
  // The last variant drops the closing brace, as in `{"username":"ana"`, so a nearly complete
  // record must be refused without throwing.
  const storedText = fc.oneof(
    anyText,
    parsedJson.map((v) => JSON.stringify(v)),
    accountLike.map((a) => JSON.stringify(a)),
    accountLike.map((a) => JSON.stringify(a).slice(0, -1)),
  );

  test('is an account with its names and its record, or nothing, whatever the stored text', () => {
    fc.assert(
      fc.property(fc.oneof(storedText, fc.constantFrom(null, undefined)), (text) => {
        const account = parseRememberedAccount(text);
        // Null is accepted for any text here, so a parser that refused everything would pass; the
        // next test demands that good accounts come back.
        if (account === null) return;
        expect(typeof account.username).toBe('string');
        expect(typeof account.password).toBe('string');
        expect(account.displayName === undefined || typeof account.displayName === 'string').toBe(
          true,
        );
        expect(isPlainRecord(account.data)).toBe(true);
      }),
      { numRuns: 10_000 },
    );
  });

  test('an account written by the app reads back whole', () => {
    fc.assert(
      fc.property(
        fc.string(),
        fc.string({ unit: 'binary' }),
        replyLike.filter(isPlainRecord),
        (username, password, data) => {
          const stored = { username, password, displayName: data.displayName, data };
          const text = JSON.stringify(stored);
          // The expectation starts from the reparsed text, not from `stored`, because JSON omits
          // an undefined displayName. A name that is not a string is dropped while the other
          // members stay.
          const { displayName, ...rest } = JSON.parse(text) as Record<string, unknown>;
          expect(parseRememberedAccount(text)).toEqual(
            typeof displayName === 'string' ? { ...rest, displayName } : rest,
          );
        },
      ),
      { numRuns: 10_000 },
    );
  });
});

describe('a sign-in reply of any shape', () => {
  const anyReply = fc.oneof(replyLike, anyJson);

  test('signs in only with a token, applies only usable settings, and remembers what it applied', async () => {
    await fc.assert(
      fc.asyncProperty(anyReply, fc.string(), async (reply, password) => {
        const secure = memoryStore();
        const applied: unknown[][] = [];
        const session = new Session({
          signInCall: async () => ({ data: reply }),
          acceptTermsCall: async () => ({}),
          secureStore: secure,
          keyValueStore: memoryStore(),
          // Replaced so that thousands of runs do not write to the headers of the shared API
          // clients.
          setAuthorization: () => {},
          sleep: async () => {},
          clientInfo: {
            setDefaultMarkets: (id) => void applied.push(['market', id]),
            setMarketId: () => {},
            setTheme: (name) => void applied.push(['theme', name]),
            setLang: (code) => void applied.push(['lang', code]),
          },
        });
        const result = await session.signIn('ana@orvalen.example', password);
        const record = reply as Record<string, unknown>;
        // Restates the acceptance rule apart from the session's code. The record check comes first
        // because reading a member of a null reply would throw.
        const accepted =
          isPlainRecord(reply) &&
          typeof record.access_token === 'string' &&
          record.access_token !== '' &&
          typeof record.token_type === 'string' &&
          record.token_type !== '';
        if (!accepted) {
          expect(result).toEqual({ error: SIGN_IN_ERROR });
          expect(session.getState().user).toBeNull();
          expect(secure.data.size).toBe(0);
          return;
        }
        expect(result).toBe(reply);
        const state = session.getState();
        // Exactly one flag is set because a new session starts with both false. After `free()`
        // this would not hold, since accepted terms leave an earlier terms flag standing.
        expect(state.logado !== state.terms).toBe(true);
        for (const [what, value] of applied) {
          if (what === 'market') expect(Number.isFinite(value)).toBe(true);
          if (what === 'theme') expect(['light', 'dark']).toContain(value);
          if (what === 'lang') expect(typeof value === 'string' && value !== '').toBe(true);
        }
        const remembered = parseRememberedAccount(secure.data.get(SESSION_KEYS.auth));
        expect(remembered?.data).toEqual(reply);
        expect(remembered?.password).toBe(password);
        const name = record.displayName;
        expect(remembered?.displayName).toBe(typeof name === 'string' ? name : undefined);
      }),
      { numRuns: 10_000 },
    );
  });
});

test('a remembered account whose name came as a number reads back without it', () => {
  // The splash writes the name in capitals: a number there stopped every start.
  const text =
    '{"username": "ana", "password": "x", "displayName": 42, "data": {"access_token": "t"}}';
  expect(parseRememberedAccount(text)).toEqual({
    username: 'ana',
    password: 'x',
    data: { access_token: 't' },
  });
});
