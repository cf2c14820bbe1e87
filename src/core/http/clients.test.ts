/*
 * Checks the URLs and headers that the shared HTTP clients build, through `urlFor` and the
 * `params` and `headers` fields, without sending a request. The clients are module-level objects,
 * so a language or credential set in one test would carry over into the next; `afterEach` puts
 * both back.
 */
import { api, dados, portal, rotinas, setAuthorization, setClientsLang } from './clients';

describe('the four clients', () => {
  afterEach(() => {
    setClientsLang('pt-BR');
    setAuthorization('');
  });

  test('a prices GET carries lang twice, first pt-br, then the current one', () => {
    setClientsLang('en-us');
    // The client's step adds "&lang=pt-br" to the path first and the default parameters follow, so
    // the order is part of the expectation.
    expect(dados.urlFor('GET', 'quadros/?quadro=12')).toMatch(
      /\/quadros\/\?quadro=12&lang=pt-br&lang=en-us$/,
    );
    expect(dados.urlFor('POST', 'quadros/ordem')).toMatch(/\/quadros\/ordem\?lang=en-us$/);
  });

  test.each([
    ['pt-BR', 'POST', '/user/login', '/api/user/login?lang=pt-BR'],
    ['en-us', 'GET', '/news/list/?', '/api/news/list/?&lang=en-us'],
  ] as const)('under %s, %s %s goes out as …%s', (tag, method, path, tail) => {
    setClientsLang(tag);
    expect(api.urlFor(method, path).endsWith(tail)).toBe(true);
  });

  test('the api step writes the bare path to the debug log', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    api.urlFor('GET', '/news/list/?');
    expect(log).toHaveBeenCalledWith('/news/list/?');
    log.mockRestore();
  });

  test('no credentials before sign-in, then on all three, then empty after sign-out', () => {
    // The `??` accepts both a header never set and the empty text that the reset after an earlier
    // test leaves.
    for (const c of [api, dados, rotinas]) expect(c.headers.Authorization ?? '').toBe('');
    setAuthorization('Bearer abc');
    for (const c of [api, dados, rotinas]) expect(c.headers.Authorization).toBe('Bearer abc');
    setAuthorization('');
    for (const c of [api, dados, rotinas]) expect(c.headers.Authorization).toBe('');
  });

  test('the portal carries neither lang nor Authorization', () => {
    setClientsLang('en-us');
    setAuthorization('Bearer abc');
    expect(portal.params).toEqual({});
    expect(portal.headers).not.toHaveProperty('Authorization');
    expect(portal.urlFor('GET', 'http://p/app/config.json')).toBe('http://p/app/config.json');
  });
});
