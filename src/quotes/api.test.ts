/*
 * Pins the exact requests the prices calls send, with a fake in place of the global `fetch`. A
 * test makes a call, then reads what the fake recorded in `net`, mostly through `sentPath`. Paths
 * are compared as raw text, so parameter order, encoding and the slash before "?" all count.
 * Language, token and `fetch` are shared state, which the hooks reset around each test.
 */
import { dados, setAuthorization, setClientsLang } from '../core/http/clients';
import { fakeFetch } from '../core/http/fakeFetch';
import * as prices from './api';

const BASE = dados.baseURL;

let net: ReturnType<typeof fakeFetch>;
/**
 * Kept at load time, before a hook replaces it, so that `afterEach` can put it back.
 */
const realFetch = global.fetch;

beforeEach(() => {
  // A new fake per test starts with an empty request list, which the counts of one rely on.
  net = fakeFetch(() => ({ body: { status: 'OK' } }));
  global.fetch = net.fetch as unknown as typeof fetch;
});

afterEach(() => {
  global.fetch = realFetch;
  // Language and token outlast a test because the clients hold them; the expected suffix `L` needs
  // the language back at pt-BR.
  setClientsLang('pt-BR');
  setAuthorization('');
});

/** The URL of the one request sent, below the prices API's base address. */
function sentPath(): string {
  // Fits tests with a single call; a second request, such as a retry, fails here before any path
  // is compared.
  expect(net.requests).toHaveLength(1);
  const [req] = net.requests;
  expect(req?.method).toBe('GET');
  expect(req?.url.startsWith(`${BASE}/`)).toBe(true);
  // The extra 1 skips the slash after the base address, leaving for example `quadros/?quadro=17`
  // and the language suffix.
  return (req?.url ?? '').slice(BASE.length + 1);
}

/**
 * The first `lang` is fixed and the second is the current language, so a test that switches
 * language has to spell out its own suffix.
 */
const L = '&lang=pt-br&lang=pt-BR';

describe('each operation sends one GET to its exact path', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    ['list, no parameters', () => prices.list(), `quadros/lista/?${L}`],
    ['getList', () => prices.getList(17), `quadros/?quadro=17${L}`],
    [
      'getAtivos, a comma list with exchanges, as it is',
      () => prices.getAtivos('CAFEMOG:30,BGIZ26,ZSF27:2'),
      `quadros/?ativos=CAFEMOG:30,BGIZ26,ZSF27:2${L}`,
    ],
    [
      'add, a copy',
      () =>
        prices.add([
          ['nome', 'Copia'],
          ['descr', 'btncria'],
          ['ativos', 'PETR4,BGIZ26'],
        ]),
      `quadros/cria/?nome=Copia&descr=btncria&ativos=PETR4%2CBGIZ26${L}`,
    ],
    [
      'update, in the caller order',
      () =>
        prices.update([
          ['ativos', 'PETR4,ZCH27:2'],
          ['id', 101],
          ['titulo', 'Meu'],
          ['nome', 'Meu'],
          ['descr', 'add'],
        ]),
      `quadros/altera/?ativos=PETR4%2CZCH27%3A2&id=101&titulo=Meu&nome=Meu&descr=add${L}`,
    ],
    ['del', () => prices.del([['id', 101]]), `quadros/exclui/?id=101${L}`],
    [
      'setFavMonitor: no "/" before "?", fav as the digit 1',
      () =>
        prices.setFavMonitor([
          ['quadro', 3],
          ['fav', 1],
        ]),
      `quadros/config?quadro=3&fav=1${L}`,
    ],
    ['search', () => prices.search('boi'), `cad/?a=busca&pal=boi${L}`],
    [
      'drill',
      () =>
        prices.drill([
          ['formato', 'json'],
          ['n1', 'Grãos'],
        ]),
      `base/?formato=json&n1=Gr%C3%A3os${L}`,
    ],
    [
      'getChart for a chart',
      () =>
        prices.getChart([
          ['i', '01/12/2026'],
          ['f', '17/12/2026'],
          ['formato', 'json'],
          ['a', 'BGIZ26'],
          ['periodo', 'd'],
          ['bolsa', 1],
        ]),
      `dados/?i=01%2F12%2F2026&f=17%2F12%2F2026&formato=json&a=BGIZ26&periodo=d&bolsa=1${L}`,
    ],
  ])('%s', async (_name, call, path) => {
    await call();
    expect(sentPath()).toBe(path);
  });
});

// Each row gives the raw path and what it decodes to. Sent bare, the id `12&fav=1` would read as
// two parameters; as `12%26fav%3D1` it stays one. In the long list, `F%2C` goes out as `F%252C`,
// so it decodes to the same text and not to a comma.
describe('values stay one value each', () => {
  test.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    [
      'a name with a blank and an accent',
      () =>
        prices.add([
          ['nome', 'Grãos do Sul'],
          ['descr', 'btncria'],
          ['ativos', ''],
        ]),
      `quadros/cria/?nome=Gr%C3%A3os+do+Sul&descr=btncria&ativos=${L}`,
      { nome: 'Grãos do Sul', descr: 'btncria', ativos: '' },
    ],
    [
      'a search text with "&"',
      () => prices.search('S&P milho'),
      `cad/?a=busca&pal=S%26P+milho${L}`,
      { a: 'busca', pal: 'S&P milho' },
    ],
    [
      'a monitor id from the server with "&" in it',
      () => prices.getList('12&fav=1'),
      `quadros/?quadro=12%26fav%3D1${L}`,
      { quadro: '12&fav=1' },
    ],
    [
      'a list from the server with "&" in it',
      () => prices.getAtivos('A&B'),
      `quadros/?ativos=A%26B${L}`,
      { ativos: 'A&B' },
    ],
    [
      'a list whose codes hold what a query reads as its own, between raw separators',
      () => prices.getAtivos('A#1,B C:2,D=E&lang=x,F%2C,G+H,CAFÉ:3,'),
      `quadros/?ativos=A%231,B+C:2,D%3DE%26lang%3Dx,F%252C,G%2BH,CAF%C3%89:3,${L}`,
      { ativos: 'A#1,B C:2,D=E&lang=x,F%2C,G+H,CAFÉ:3,' },
    ],
  ])('%s', async (_name, call, path, decoded) => {
    await call();
    const sent = sentPath();
    expect(sent).toBe(path);
    const query = new URLSearchParams(sent.slice(sent.indexOf('?') + 1));
    // `lang` occurs twice, and `Object.fromEntries` would keep just the last, so both are checked
    // here and removed before the comparison.
    expect(query.getAll('lang')).toEqual(['pt-br', 'pt-BR']);
    query.delete('lang');
    expect(Object.fromEntries(query)).toEqual(decoded);
  });

  test('a plain id and a comma list arrive at the server unchanged', async () => {
    await prices.getList(42);
    await prices.getAtivos('PETR4,ZSF27:2');
    // Two requests were sent, so they are read from `net` in call order, not through `sentPath`.
    const got = net.requests.map((r) => new URL(r.url).searchParams);
    expect(got[0]?.get('quadro')).toBe('42');
    expect(got[1]?.get('ativos')).toBe('PETR4,ZSF27:2');
  });
});

test('the current language and the token go with every call', async () => {
  setClientsLang('en-us');
  setAuthorization('Bearer tok-1');
  await prices.setFavMonitor([
    ['quadro', 3],
    ['fav', 1],
  ]);
  expect(sentPath()).toBe('quadros/config?quadro=3&fav=1&lang=pt-br&lang=en-us');
  expect(net.requests[0]?.headers.Authorization).toBe('Bearer tok-1');
});

describe('replies and failures reach the caller unchanged', () => {
  test('a refused change is an answer, not a failure', async () => {
    net = fakeFetch(() => ({ body: { status: 'Erro' } }));
    global.fetch = net.fetch as unknown as typeof fetch;
    await expect(prices.add([['nome', '']])).resolves.toEqual({
      status: 200,
      data: { status: 'Erro' },
    });
  });

  // These fakes are built once, while the table is read, and not by `beforeEach`. Each serves one
  // row, so its request count still starts at zero.
  test.each<[string, ReturnType<typeof fakeFetch>, string]>([
    [
      'an error status',
      fakeFetch(() => ({ status: 401, body: { error: 'unauthorized' } })),
      'status',
    ],
    ['no network', fakeFetch(() => new Error('offline')), 'network'],
  ])('%s rejects, and nothing is retried', async (_n, f, kind) => {
    // `net` has to move along with `fetch`, or the count below would read the unused fake from
    // `beforeEach` and find 0.
    net = f;
    global.fetch = net.fetch as unknown as typeof fetch;
    await expect(prices.list()).rejects.toMatchObject({ kind });
    // Counted after the rejection has arrived, so a retry made before giving up would show as a
    // second request.
    expect(net.requests).toHaveLength(1);
  });
});
