/*
 * Runs the developer screen's masking over records, nested JSON and log messages. The first table
 * goes through shownText, the text as finally displayed, and looks both for leaks and for harmless
 * parts lost along the way. The later tests call maskForDisplay directly, to compare values before
 * they are turned into JSON.
 */
import { maskForDisplay, SHOWN_MASK, shownText } from './menuMask';

/**
 * Each case is checked against this whole list, so a case with a new secret needs it added here;
 * otherwise a leak of it would pass unnoticed.
 */
const SECRETS = [
  'hunter2',
  'eyJhbGciOi.abc.def',
  'cedro-tok-991',
  'bar-pass-17',
  'segredo-5',
  // Each part of a value with a blank, an escaped quote or an encoded blank in it.
  'PW-L1',
  'PW-L2',
  'PW-Q1',
  'PW-Q2',
  'PW-U1',
  'PW-U2',
];

describe('the developer screen masking', () => {
  // [case, value, what must still show]
  test.each<[string, unknown, string[]]>([
    [
      'a user record',
      { username: 'ana', password: 'hunter2', access_token: 'eyJhbGciOi.abc.def', id: 4 },
      ['"username":"ana"', '"id":4'],
    ],
    [
      'nested records and lists',
      {
        fee: { barchart: { login: 'ana.bc', password: 'bar-pass-17' } },
        feeds: [{ token: 'cedro-tok-991', ok: true }],
      },
      ['"login":"ana.bc"', '"ok":true'],
    ],
    [
      'JSON inside a text',
      { message: JSON.stringify({ token: 'cedro-tok-991', user: 'ana' }) },
      ['user', 'ana'],
    ],
    [
      'JSON inside a JSON text inside a text',
      JSON.stringify({ body: JSON.stringify({ access_token: 'eyJhbGciOi.abc.def' }) }),
      ['body'],
    ],
    // An unquoted value runs to the end of its clause: what follows the secret on it goes too.
    ['"token" inside a message', 'login ok (ana), token: cedro-tok-991', ['login ok', '(ana)']],
    ['a value with a blank', 'login refused, password: PW-L1 PW-L2', ['login refused']],
    ['a value with a blank after "="', 'password=PW-L1 PW-L2; retry', ['; retry']],
    [
      'a quoted value with an escaped quote',
      'sent {"password":"PW-Q1\\"PW-Q2","u":"ana"}',
      ['"u":"ana"'],
    ],
    [
      'escaped JSON with an escaped quote',
      'reply "{\\"senha\\":\\"PW-Q1\\\\\\"PW-Q2\\",\\"n\\":2}"',
      ['reply', 'n'],
    ],
    [
      'a URL-encoded field',
      'GET /auth?q=user%3Dana%26password%3DPW-U1%20PW-U2%26x%3D1',
      ['user%3Dana', '%26x%3D1'],
    ],
    ['a record key "senha"', { login: 'ana', senha: 'segredo-5' }, ['"login":"ana"']],
    [
      '"token=" inside a message',
      'GET /auth?user=ana&token=cedro-tok-991&x=1',
      ['user=ana', 'x=1'],
    ],
    [
      'a quoted field inside a message',
      'sent {"password":"hunter2","u":"ana"} to the feed',
      ['"u":"ana"', 'to the feed'],
    ],
    [
      'escaped JSON inside a message',
      'reply was "{\\"token\\":\\"cedro-tok-991\\",\\"n\\":2}"',
      ['reply was', 'n'],
    ],
    ['password inside a message', "password='hunter2' refused", ['refused']],
    ['an Authorization header', 'Authorization: Bearer eyJhbGciOi.abc.def', ['Bearer']],
    ['an error', new Error('refused token=cedro-tok-991'), ['Error: refused']],
    ['a key in capitals', { Token: 'cedro-tok-991', PASSWORD: 'hunter2' }, []],
  ])('%s shows no secret and keeps the rest', (_case, value, kept) => {
    // Records come back as JSON text, which is why the expected fragments are written like "id":4.
    const shown = shownText(value);
    // Looking for the parts separately catches a half-masked value, such as PW-L1 hidden while
    // PW-L2 after the blank still shows.
    for (const secret of SECRETS) expect(shown).not.toContain(secret);
    // Without this, output that simply dropped the secret field would pass.
    expect(shown).toContain(SHOWN_MASK);
    // Guards against masking too much: in `password=PW-L1 PW-L2; retry` the value ends at the
    // semicolon, so '; retry' has to survive.
    for (const part of kept) expect(shown).toContain(part);
  });

  test.each<[string, unknown]>([
    ['a text without secrets', 'socket open, 3 subscriptions'],
    ['numbers and flags', { n: 3, ok: false, none: null }],
    ['empty secrets stay empty', { password: '', token: null }],
  ])('%s is shown as it is', (_case, value) => {
    // Empty text and null under a secret key skip the mask, so the screen can still tell an unset
    // password from a set one.
    expect(maskForDisplay(value)).toEqual(value);
  });

  test('the mask does not tell the length of the value', () => {
    // One character and 400 characters both give the same six-dot mask.
    expect(maskForDisplay({ token: 'a' })).toEqual(maskForDisplay({ token: 'a'.repeat(400) }));
  });

  test('a record is not changed in place', () => {
    const user = { access_token: 'eyJhbGciOi.abc.def' };
    // The result is dropped on purpose; what matters is that the caller's record keeps its real
    // token, since masking builds a new one.
    maskForDisplay(user);
    expect(user.access_token).toBe('eyJhbGciOi.abc.def');
  });
});
