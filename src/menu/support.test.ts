/*
 * Covers a support message from its query string to the verdict on whether it arrived. The
 * supportUrl cases need no network and look at the address alone. The sendSupport cases replace
 * the global fetch with a fake that records requests and gives a chosen answer, then inspect the
 * request or the rejection. The last group hands supportDelivered hand-made errors, and finally a
 * real failure from sendSupport, tying the two functions together.
 */
import { HttpError, setAuthorization, setClientsLang } from '@/core/http';
import { fakeFetch, type FakeAnswer } from '@/core/http/fakeFetch';
import { settings } from '@/core/settings';

import { sendSupport, supportDelivered, supportUrl, type SupportFields } from './support';

/**
 * A complete form; `over` is spread last, so a case names just the field it is about.
 */
const fields = (over: Partial<SupportFields> = {}): SupportFields => ({
  login: 'ana.ribeiro@orvalen.example',
  assunto: 'Feedback',
  mensagem: 'Olá',
  telefone: '11 99999-0000',
  email: 'ana@exemplo.com',
  ...over,
});

/**
 * Taken while the module loads, before any test swaps fetch, so the cleanup has the genuine one to
 * put back.
 */
const realFetch = global.fetch;

/**
 * Must run before the request is made. The returned server keeps the requests it received, which
 * is how a test reads what was sent.
 */
function serve(answer: () => FakeAnswer = () => ({ body: { status: 'OK' } })) {
  const server = fakeFetch(answer);
  global.fetch = server.fetch as unknown as typeof fetch;
  return server;
}

/** The query exactly as sent, without the "?". */
const rawQuery = (url: string) => url.slice(url.indexOf('?') + 1);

// The fetch, the authorization and the language are state outside the tests; left as set, they
// would leak into whichever test runs next.
afterEach(() => {
  global.fetch = realFetch;
  setAuthorization('');
  setClientsLang('pt-BR');
});

describe('supportUrl', () => {
  test('goes to the portal path with the five pairs in the portal order', () => {
    const url = supportUrl(fields());
    expect(url.startsWith(`${settings.portalBaseUrl}/app/suporte/?`)).toBe(true);
    // Spreading the keys into an array keeps their order, so a swapped pair fails as surely as a
    // missing one.
    expect([...new URL(url).searchParams.keys()]).toEqual([
      'login',
      'assunto',
      'mensagem',
      'telefone',
      'email',
    ]);
  });

  // What the portal reads back: blanks as "+", accents as UTF-8 escapes, "&" and "=" escaped, so
  // no text can add or end a field.
  test.each<[string, Partial<SupportFields>, string]>([
    [
      'a subject with blanks and accents',
      { assunto: 'Sugestão ou reclamação' },
      'assunto=Sugest%C3%A3o+ou+reclama%C3%A7%C3%A3o',
    ],
    [
      'a cedilla and a tilde',
      { mensagem: 'Cotação do café' },
      'mensagem=Cota%C3%A7%C3%A3o+do+caf%C3%A9',
    ],
    ['a text that looks like another field', { mensagem: 'a&email=x' }, 'mensagem=a%26email%3Dx'],
    ['a plus sign', { telefone: '+55 11' }, 'telefone=%2B55+11'],
    ['an empty subject', { assunto: '' }, '&assunto=&'],
    ['an empty e-mail, the last pair', { email: '' }, '&email='],
  ])('%s', (_, over, part) => {
    // The raw query is compared because parsing would undo the escapes under test. The surrounding
    // ampersands in '&assunto=&' show that the value is empty and the next pair still follows,
    // while '&email=' has nothing after it.
    expect(rawQuery(supportUrl(fields(over)))).toContain(part);
  });

  test('every typed text comes back whole', () => {
    const typed = fields({
      assunto: 'Relatar um defeito ou mal funcionamento',
      mensagem: 'ção 100% ✓',
    });
    // Reading the address back with the standard parser checks the reverse direction: the percent
    // sign and the check mark must decode to what was typed.
    const back = Object.fromEntries(new URL(supportUrl(typed)).searchParams);
    expect(back).toEqual(typed);
  });

  test('empty fields are sent as keys with empty values', () => {
    const empty = { login: 'x', assunto: '', mensagem: 'm', telefone: '', email: '' };
    expect(rawQuery(supportUrl(empty))).toBe('login=x&assunto=&mensagem=m&telefone=&email=');
  });
});

describe('sendSupport', () => {
  test('one GET through the portal: no language, no credentials, the reply handed back', async () => {
    // Credentials and a language are set on purpose; if none existed, their absence from the
    // request would prove nothing.
    setAuthorization('Bearer secret-token');
    setClientsLang('en-us');
    const server = serve();
    const reply = await sendSupport(fields());
    expect(reply.data).toEqual({ status: 'OK' });
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req!.method).toBe('GET');
    expect(req!.url).toBe(supportUrl(fields()));
    expect(new URL(req!.url).searchParams.has('lang')).toBe(false);
    // Header names are case-insensitive, so they are lowered before the comparison.
    expect(Object.keys(req!.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  test.each<[string, FakeAnswer]>([
    ['a network failure', new Error('Network request failed')],
    ['a server error', { status: 500, body: { error: 'down' } }],
    ['a refused form', { status: 400, body: { error: 'invalid_request' } }],
  ])('%s reaches the caller', async (_, answer) => {
    serve(() => answer);
    // sendSupport swallows nothing, and the HttpError type matters because supportDelivered
    // answers false for any other error.
    await expect(sendSupport(fields())).rejects.toBeInstanceOf(HttpError);
  });
});

describe('supportDelivered', () => {
  // True needs both the 'parse' kind and a status from 200 to 299. The same kind with no status is
  // false, since nothing shows that a successful reply came.
  test.each<[string, unknown, boolean]>([
    ['a 2xx reply that is not JSON', new HttpError('parse', 'x', 'u', 200), true],
    ['a 204 that is not JSON', new HttpError('parse', 'x', 'u', 204), true],
    ['a network failure', new HttpError('network', 'x', 'u'), false],
    ['an error status', new HttpError('status', 'x', 'u', 500), false],
    ['a parse failure without a status', new HttpError('parse', 'x', 'u'), false],
    ['something else thrown', new Error('x'), false],
    ['a thrown text', 'x', false],
  ])('%s: %s', (_, error, delivered) => {
    expect(supportDelivered(error)).toBe(delivered);
  });

  test('a 2xx page the portal answers with instead of JSON counts as sent', async () => {
    serve(() => ({ status: 200, text: '<html>ok</html>' }));
    // Turns the rejection into a value. Had the call resolved instead, the reply would not be an
    // HttpError and the check below would fail.
    const failure = await sendSupport(fields()).catch((e: unknown) => e);
    expect(supportDelivered(failure)).toBe(true);
  });
});
