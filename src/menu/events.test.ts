/*
 * Checks the events module with fixed examples: the request for each file, the reading of its body
 * and the opening of a link. The request tests run through the real portal client against a fake
 * fetch, the reading tests call readEvents directly, and the link tests pass their own opener
 * instead of the platform's. Authorization and language are shared state of the HTTP module, so
 * they are set back after each test.
 */
import { setAuthorization, setClientsLang } from '@/core/http';
import { fakeFetch } from '@/core/http/fakeFetch';
import { settings } from '@/core/settings';

import { eventsUrl, getEvents, openEventLink, readEvents, type EventItem } from './events';

const realFetch = global.fetch;

afterEach(() => {
  global.fetch = realFetch;
  setAuthorization('');
  setClientsLang('pt-BR');
  jest.restoreAllMocks();
});

describe('getEvents', () => {
  test.each([
    ['webinars', '/webinars.json'],
    ['conferences', '/conferences.json'],
  ] as const)(
    '%s: one GET of the portal file, without language or credentials',
    async (file, path) => {
      // Credentials and another language are set first; without them, their absence from the
      // request would prove nothing.
      setAuthorization('Bearer secret-token');
      setClientsLang('en-us');
      const server = fakeFetch(() => ({ body: [] }));
      global.fetch = server.fetch as unknown as typeof fetch;
      await getEvents(file);
      expect(eventsUrl(file)).toBe(`${settings.portalBaseUrl}${path}`);
      // Comparing the whole list proves there was exactly one request, and a language added to its
      // address would fail here too.
      expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', eventsUrl(file)]]);
      // Header names ignore case, so they are lowered before the comparison.
      expect(Object.keys(server.requests[0]!.headers).map((h) => h.toLowerCase())).not.toContain(
        'authorization',
      );
    },
  );
});

describe('readEvents', () => {
  const full = {
    title: 'Curso: hedge de café',
    moreinfo: 'Quatro aulas on-line',
    imageUrl: 'https://portal.test/images/eventos/cafe.png',
    linkUrl: 'https://site.test/eventos/cafe',
  };

  test('every event in the order of the file', () => {
    expect(readEvents([full, { ...full, title: 'Segundo' }]).map((e) => e.title)).toEqual([
      'Curso: hedge de café',
      'Segundo',
    ]);
  });

  // Each row gives an entry and only the fields worth checking; an expected undefined means the
  // field must be absent. For example, the number 7 as a link leaves no linkUrl at all, while the
  // number 3 as a title gives an empty text.
  test.each<[string, object, Partial<EventItem>]>([
    ['a whole event', full, full],
    [
      'no picture',
      { ...full, imageUrl: undefined },
      { imageUrl: undefined, linkUrl: full.linkUrl },
    ],
    ['no link', { ...full, linkUrl: undefined }, { linkUrl: undefined, imageUrl: full.imageUrl }],
    ['a javascript: link', { ...full, linkUrl: 'javascript:void(0)' }, { linkUrl: undefined }],
    ['a data: link', { ...full, linkUrl: 'data:text/html,<b>x</b>' }, { linkUrl: undefined }],
    ['an intent: link', { ...full, linkUrl: 'intent://x#Intent;end' }, { linkUrl: undefined }],
    ['a relative link', { ...full, linkUrl: '/eventos/cafe' }, { linkUrl: undefined }],
    ['a link that is a number', { ...full, linkUrl: 7 }, { linkUrl: undefined }],
    ['a file: picture', { ...full, imageUrl: 'file:///x.png' }, { imageUrl: undefined }],
    [
      'blanks around the addresses',
      { ...full, linkUrl: ` ${full.linkUrl} `, imageUrl: ` ${full.imageUrl}\n` },
      { linkUrl: full.linkUrl, imageUrl: full.imageUrl },
    ],
    ['texts that are not texts', { title: 3, moreinfo: null }, { title: '', moreinfo: '' }],
  ])('%s', (_, entry, expected) => {
    const [item] = readEvents([entry]);
    for (const [k, v] of Object.entries(expected)) {
      // Stricter than comparing with undefined: readEvents leaves a refused address out of the
      // item, and a key present with the value undefined would fail.
      if (v === undefined) expect(item).not.toHaveProperty(k);
      else expect(item).toHaveProperty(k, v);
    }
  });

  test.each<[string, unknown]>([
    ['an object', { events: [] }],
    ['a text', '<html>'],
    ['nothing', undefined],
    ['null', null],
  ])('%s instead of a list gives no events', (_, body) => {
    expect(readEvents(body)).toEqual([]);
  });

  test('entries that are not records are left out', () => {
    // Null, the text and the nested array are dropped, although the array holds a valid event.
    // Only the last entry stays, and its key is "3", its index in the body rather than among the
    // results.
    expect(readEvents([null, 'x', [full], full])).toHaveLength(1);
  });
});

// The opener is a parameter of openEventLink, so these tests can see what would leave the app
// without touching Linking.
describe('openEventLink', () => {
  test.each<[string, unknown, boolean]>([
    ['an https page', 'https://site.test/eventos/cafe', true],
    ['an http page', 'http://site.test/eventos/cafe', true],
    ['a javascript: link', 'javascript:alert(1)', false],
    ['a tel: link', 'tel:+5511', false],
    ['an empty text', '', false],
    ['nothing', undefined, false],
  ])('%s: opened %s', (_, url, opened) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const open = jest.fn(async () => true);
    openEventLink(url, open);
    // An accepted address must reach the opener once and unchanged; a refused one must not reach
    // it at all.
    expect(open.mock.calls).toEqual(opened ? [[url]] : []);
  });

  test('a link the platform cannot open is logged, not thrown', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    openEventLink('https://site.test/', () => Promise.reject(new Error('No app')));
    // openEventLink returns nothing to await. A zero timeout runs after the pending promise
    // callbacks, so the rejection has been caught and logged by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toHaveBeenCalled();
  });
});
