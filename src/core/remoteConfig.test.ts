/*
 * Checks that `getCongif` fetches the config through the portal client and moves the other
 * clients' base URLs in place, and that `parseRemoteConfig` drops bad fields without losing good
 * ones. `rig` puts the portal on a fake fetch that gives one fixed reply and starts three clients
 * on built-in addresses; a test then runs `getCongif` and compares what `base` reads from the
 * clients with those addresses. The parser tests need no clients and work on plain values.
 */
import { HttpClient } from './http/HttpClient';
import { fakeFetch, type FakeReply } from './http/fakeFetch';
import { getCongif, parseRemoteConfig } from './remoteConfig';

function rig(reply: FakeReply) {
  const f = fakeFetch(() => reply);
  const built = {
    api: 'https://built/api',
    dados: 'https://built/dados',
    rotinas: 'https://built/rotinas',
  };
  const clients = {
    api: new HttpClient({ baseURL: built.api }),
    dados: new HttpClient({ baseURL: built.dados }),
    rotinas: new HttpClient({ baseURL: built.rotinas }),
  };
  // These default headers are planted so that the exact header comparison in the first test fails
  // if the config request carries them.
  const portal = new HttpClient({
    fetch: f.fetch,
    headers: { Authorization: 'Bearer leak', 'X-Other': '1' },
  });
  return { f, built, clients, portal, deps: { portal, clients, portalBaseUrl: 'https://portal/' } };
}

const base = (r: ReturnType<typeof rig>) => ({
  api: r.clients.api.baseURL,
  dados: r.clients.dados.baseURL,
  rotinas: r.clients.rotinas.baseURL,
});

describe('getCongif', () => {
  test('fetches with exactly the no-cache headers and moves only the named clients', async () => {
    const r = rig({
      body: { api: 'https://moved/api/', authTerms: { 'pt-BR': '<p>Termos</p>' }, debug: ['dev'] },
    });
    const config = await getCongif(r.deps);
    expect(r.f.requests[0]!.url).toBe('https://portal/app/config.json');
    expect(r.f.requests[0]!.headers).toEqual({
      Accept: expect.any(String),
      'Cache-Control': 'no-cache',
      Pragma: 'no-cache',
      Expires: '0',
    });
    expect(config).toEqual({
      api: 'https://moved/api/',
      authTerms: { 'pt-BR': '<p>Termos</p>' },
      debug: ['dev'],
    });
    // The returned config keeps the trailing slash of the address, while the client's `baseURL`
    // reads without it.
    expect(base(r)).toEqual({ ...r.built, api: 'https://moved/api' });
  });

  // Each of these resolves to an empty config instead of rejecting. The 503 and the list both
  // contain a usable `api` address, which must still be ignored.
  test.each<[string, FakeReply]>([
    ['unreachable portal', new TypeError('Failed to fetch')],
    ['error status', { status: 503, body: { api: 'https://moved/api' } }],
    ['a body that is not JSON', { text: '<html>oops</html>' }],
    ['a list', { body: [{ api: 'https://moved/api' }] }],
    ['a number', { body: 42 }],
    ['null', { text: 'null' }],
  ])('%s leaves config empty and the built-in URLs', async (_name, reply) => {
    const r = rig(reply);
    await expect(getCongif(r.deps)).resolves.toEqual({});
    expect(base(r)).toEqual(r.built);
  });

  test('an empty field keeps the built-in URL', async () => {
    const r = rig({ body: { api: '', dados: 'https://moved/dados' } });
    await getCongif(r.deps);
    expect(base(r)).toEqual({ ...r.built, dados: 'https://moved/dados' });
  });

  test('an address with blanks around it moves the client without them', async () => {
    // The slash is followed by a blank and a newline, so it is the last character only once those
    // are gone; the client must end up without all three.
    const r = rig({ body: { api: ' https://moved/api/ \n' } });
    await getCongif(r.deps);
    expect(base(r)).toEqual({ ...r.built, api: 'https://moved/api' });
  });
});

describe('parseRemoteConfig keeps only well-formed fields', () => {
  test.each([
    ['api that is not a text', { api: 12, dados: 'https://d' }, { dados: 'https://d' }],
    ['api that is not an address', { api: 'javascript:alert(1)' }, {}],
    [
      'addresses with blanks around them, read without the blanks',
      { api: '  http://x/api  ', dados: '\thttps://d/dados\n' },
      { api: 'http://x/api', dados: 'https://d/dados' },
    ],
    ['an address with a blank inside', { api: 'http://x y/api', rotinas: 'http://r/a b' }, {}],
    ['only blanks', { api: '   ' }, {}],
    ['terms that are not a map', { authTerms: 'x', authFooterTerms: ['y'] }, {}],
    [
      'non-text entries inside a map',
      { authFooterTerms: { 'pt-BR': '<b>x</b>', 'en-US': 3 } },
      { authFooterTerms: { 'pt-BR': '<b>x</b>' } },
    ],
    ['debug that is not a list', { debug: 'dev' }, {}],
    ['non-text names inside debug', { debug: ['dev', 3, null] }, { debug: ['dev'] }],
    ['unknown fields', { other: 1 }, {}],
  ])('%s', (_name, body, expected) => {
    // `toEqual` treats a key set to undefined like an absent one, so these cases do not tell the
    // two apart.
    expect(parseRemoteConfig(body)).toEqual(expected);
  });

  test('a build that loads only https keeps only https addresses', () => {
    const body = { api: 'http://x/api', dados: 'https://d/dados', rotinas: 'HTTP://r' };
    expect(parseRemoteConfig(body, false)).toEqual({ dados: 'https://d/dados' });
    expect(parseRemoteConfig(body, true)).toEqual(body);
  });
});
