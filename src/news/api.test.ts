/*
 * Checks the news calls against a fake fetch: the exact URL each one sends, and that replies and
 * errors come back untouched. Before each test the global fetch gives way to a fake that answers
 * an empty list and records its requests; `sentPath` then reads the single request back without
 * the base address. The fetch, the language and the console are restored after each test, because
 * all three are shared beyond it.
 */
import { api, setClientsLang } from '../core/http/clients';
import { fakeFetch } from '../core/http/fakeFetch';
import {
  breakNews,
  breakNewsParams,
  highlights,
  highlightsParams,
  listNews,
  listNewsParams,
  viewNews,
  viewNewsParams,
} from './api';

const BASE = api.baseURL;

let net: ReturnType<typeof fakeFetch>;
/**
 * Read while the module loads, before the first `beforeEach` swaps it; read any later, it would be
 * a fake.
 */
const realFetch = global.fetch;

beforeEach(() => {
  // The client writes each path to the debug log.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A new fake for each test starts with no requests, which the count in `sentPath` relies on.
  net = fakeFetch(() => ({ body: [] }));
  global.fetch = net.fetch as unknown as typeof fetch;
});

afterEach(() => {
  global.fetch = realFetch;
  // One test switches to 'en-us'; left in force, it would break the expected ending `L` in the
  // tests after it.
  setClientsLang('pt-BR');
  jest.restoreAllMocks();
});

/** The URL of the one request sent, below the main API's base address. */
function sentPath(): string {
  // Counting first means that a repeated request fails the test even when its URL is right.
  expect(net.requests).toHaveLength(1);
  const [req] = net.requests;
  expect(req?.method).toBe('GET');
  // Checked before the cut below, which goes by length alone and would shorten a foreign address
  // just as well.
  expect(req?.url.startsWith(`${BASE}/`)).toBe(true);
  return (req?.url ?? '').slice(BASE.length);
}

/**
 * Ends each expected path in the table, as the client puts the language after the call's own
 * parameters.
 */
const L = '&lang=pt-BR';
const page = (rest: string) => `/news/list/?${rest}${L}`;

describe('each call sends one GET to its exact URL', () => {
  // The calls are wrapped in functions because the table is built before `beforeEach` runs: called
  // there, they would use the real fetch.
  test.each<[string, () => Promise<unknown>, string]>([
    ['the ticker', () => breakNews(breakNewsParams()), `/news/list/breaknews?bn=1${L}`],
    [
      'highlights of all markets: marketId is sent empty',
      () => highlights(highlightsParams(0)),
      `/news/highlights/?ignorePinned=true&quantity=6&marketId=${L}`,
    ],
    [
      'highlights without a market',
      () => highlights(highlightsParams(undefined)),
      `/news/highlights/?ignorePinned=true&quantity=6&marketId=${L}`,
    ],
    [
      'highlights of market 16',
      () => highlights(highlightsParams(16)),
      `/news/highlights/?ignorePinned=true&quantity=6&marketId=16${L}`,
    ],
    [
      'the first page of all markets',
      () => listNews(listNewsParams({ page: 0, market: 0 })),
      page('searchQuery=&sort=1&quantity=20&page=0&marketId=&sections='),
    ],
    [
      'page 3 of market 16',
      () => listNews(listNewsParams({ page: 3, market: 16 })),
      page('searchQuery=&sort=1&quantity=20&page=3&marketId=16&sections='),
    ],
    [
      'a search with blanks and accents',
      () => listNews(listNewsParams({ searchQuery: 'café com leite', page: 0 })),
      page('searchQuery=caf%C3%A9+com+leite&sort=1&quantity=20&page=0&marketId=&sections='),
    ],
    [
      'a search text with "&" and "=" stays one value',
      () => listNews(listNewsParams({ searchQuery: 'A&E=milho', page: 0 })),
      page('searchQuery=A%26E%3Dmilho&sort=1&quantity=20&page=0&marketId=&sections='),
    ],
    [
      'a report feed by its section',
      () => listNews(listNewsParams({ page: 1, market: 0, sections: 392117 })),
      page('searchQuery=&sort=1&quantity=20&page=1&marketId=&sections=392117'),
    ],
    [
      'a section as the server spelled it',
      () => listNews(listNewsParams({ page: 0, sections: '392117' })),
      page('searchQuery=&sort=1&quantity=20&page=0&marketId=&sections=392117'),
    ],
    [
      'a null section is sent empty',
      () => listNews(listNewsParams({ page: 0, sections: null })),
      page('searchQuery=&sort=1&quantity=20&page=0&marketId=&sections='),
    ],
    ['one article', () => viewNews(viewNewsParams(123)), `/news/view?newsId=123${L}`],
    [
      'one article whose id came as a digit string',
      () => viewNews(viewNewsParams('00123')),
      `/news/view?newsId=00123${L}`,
    ],
    [
      'no parameters: the path keeps its "?"',
      () => listNews([]),
      // The client adds its own parameter after the "?" with "&".
      `/news/list/?${L}`,
    ],
  ])('%s', async (_name, call, path) => {
    await call();
    expect(sentPath()).toBe(path);
  });
});

// The language is set after the client was created, so the client must read it at each call and
// not keep the first one.
test('the language in force when a call is made goes with it', async () => {
  setClientsLang('en-us');
  await viewNews(viewNewsParams(7));
  expect(sentPath()).toBe('/news/view?newsId=7&lang=en-us');
});

test('the search text arrives at the server as typed', async () => {
  await listNews(listNewsParams({ searchQuery: 'açúcar & etanol 100%', page: 2, market: 2 }));
  // Decoded as a server would do it: an escaped "&" or "%" comes back as itself and "+" as a
  // blank.
  const query = new URL(net.requests[0]!.url).searchParams;
  // Compared as a list of pairs, so the order counts too, and an empty `sections` must be present.
  expect([...query]).toEqual([
    ['searchQuery', 'açúcar & etanol 100%'],
    ['sort', '1'],
    ['quantity', '20'],
    ['page', '2'],
    ['marketId', '2'],
    ['sections', ''],
    ['lang', 'pt-BR'],
  ]);
});

describe('replies and failures reach the caller unchanged', () => {
  test('the body comes back as the server sent it', async () => {
    // The second entry is deliberately no record: the call must pass it on, since checking records
    // is left to the readers.
    const body = [{ id: 1, title: 'Milho sobe' }, 'not a record'];
    net = fakeFetch(() => ({ body }));
    global.fetch = net.fetch as unknown as typeof fetch;
    await expect(listNews(listNewsParams({ page: 0 }))).resolves.toEqual({
      status: 200,
      data: body,
    });
  });

  test.each<[string, ReturnType<typeof fakeFetch>, string]>([
    ['an error status', fakeFetch(() => ({ status: 500, body: {} })), 'status'],
    ['no network', fakeFetch(() => new Error('offline')), 'network'],
    ['a page that is not JSON', fakeFetch(() => ({ text: '<html>' })), 'parse'],
  ])('%s rejects, and nothing is retried', async (_n, f, kind) => {
    // Both are swapped: `fetch` so that the call goes through this row's fake, `net` so that the
    // count below reads this fake's requests.
    net = f;
    global.fetch = net.fetch as unknown as typeof fetch;
    await expect(breakNews(breakNewsParams())).rejects.toMatchObject({ kind });
    expect(net.requests).toHaveLength(1);
  });
});
