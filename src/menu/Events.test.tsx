/*
 * Drives the two events screens through a fake network and checks rows, links and the loading,
 * empty and failed states. A test sets the answer with serve or show, lets the load finish, then
 * looks for rows by test id or by role. Fetch is replaced globally and openURL is spied on, so
 * both the requests made and the pages opened can be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeFetch, type FakeAnswer } from '@/core/http/fakeFetch';
import { ThemeProvider } from '@/core/theme';

import { Conferences, Webinars } from './Events';

const realFetch = global.fetch;
let net: ReturnType<typeof fakeFetch>;
let openURL: jest.SpyInstance;

/**
 * The answer is a function so that it can change between requests, as the "try again" test needs.
 */
function serve(answer: () => FakeAnswer) {
  net = fakeFetch(answer);
  global.fetch = net.fetch as unknown as typeof fetch;
}

async function show(Screen: typeof Webinars, answer: FakeAnswer) {
  serve(() => answer);
  render(
    <ThemeProvider>
      <Screen />
    </ThemeProvider>,
  );
  // An empty async act lets the pending answer arrive and the screen redraw before the test looks
  // at it.
  await act(async () => {});
}

/**
 * The overrides are spread last, so { linkUrl: undefined } replaces the default address instead of
 * leaving it in place.
 */
const event = (slug: string, over: object = {}) => ({
  title: `Evento ${slug}`,
  moreinfo: `Sobre ${slug}`,
  imageUrl: `https://portal.test/images/eventos/${slug}.png`,
  linkUrl: `https://site.test/eventos/${slug}`,
  ...over,
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // React Native's jest set-up already makes openURL a mock, which keeps its calls between tests.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Fetch was assigned by hand, not spied on, so restoreAllMocks does not bring it back.
  global.fetch = realFetch;
});

test.each([
  ['Webinars', Webinars, '/webinars.json'],
  ['Conference', Conferences, '/conferences.json'],
] as const)('%s reads its own file and lists its events in order', async (_, Screen, path) => {
  await show(Screen, { body: [event('a'), event('b')] });
  // One comparison checks two things: exactly one request was made, and its path ends with the
  // screen's own file.
  expect(net.requests.map((r) => new URL(r.url).pathname.endsWith(path))).toEqual([true]);
  expect(screen.getAllByRole('link').map((l) => l.props.testID)).toEqual(['event-0', 'event-1']);
  // Each event is one link, named by its painted texts.
  expect(screen.getByRole('link', { name: /^Evento a/ })).toBeTruthy();
});

test('a list where no event has a page to open can still be reached and scrolled from the keyboard', async () => {
  await show(Webinars, { body: [event('a', { linkUrl: 'javascript:alert(1)' }), event('b')] });
  // Of the two events only b becomes a link, because a has a javascript: address.
  expect(screen.queryAllByRole('link')).toHaveLength(1);
  const list = screen.getByTestId('events-webinars');
  expect(list.props.tabIndex).toBe(0);
  expect(list.props.focusable).toBe(true);
});

test('a tap anywhere on an event opens its page outside the app', async () => {
  await show(Webinars, { body: [event('a'), event('b')] });
  fireEvent.press(screen.getByRole('link', { name: /^Evento b/ }));
  expect(openURL.mock.calls).toEqual([['https://site.test/eventos/b']]);
});

test('an event without a picture still shows its texts and opens its link', async () => {
  await show(Webinars, { body: [event('a', { imageUrl: undefined })] });
  expect(screen.getByText('Evento a')).toBeTruthy();
  expect(screen.getByText('Sobre a')).toBeTruthy();
  // The query includes elements hidden from accessibility; without that, a picture merely hidden
  // would pass for an absent one.
  expect(screen.queryByTestId('news-image', { includeHiddenElements: true })).toBeNull();
  fireEvent.press(screen.getByRole('link'));
  expect(openURL.mock.calls).toEqual([['https://site.test/eventos/a']]);
});

test.each<[string, object]>([
  ['no link', { linkUrl: undefined }],
  ['a javascript: link', { linkUrl: 'javascript:void(0)' }],
  ['a link that is not a text', { linkUrl: { href: 'https://x.test' } }],
])('an event with %s is shown but is no link and opens nothing', async (_, over) => {
  await show(Conferences, { body: [event('c', over)] });
  expect(screen.getByText('Evento c')).toBeTruthy();
  expect(screen.queryByRole('link')).toBeNull();
  // The press climbs from the text through its parents looking for a handler and finds none.
  fireEvent.press(screen.getByText('Evento c'));
  expect(openURL).not.toHaveBeenCalled();
});

test.each<[string, FakeAnswer]>([
  ['a failed request', { status: 500, body: {} }],
  ['no network', new Error('Network request failed')],
  ['a file that is not a list', { body: { events: [] } }],
  ['a file that is not JSON', { status: 200, text: '<html>' }],
  ['an empty file', { body: [] }],
])('%s shows an empty screen', async (_, answer) => {
  await show(Webinars, answer);
  // The hyphen matters: /^event-/ matches the rows but not "events-webinars", the id that the list
  // and the state views share.
  expect(screen.queryAllByTestId(/^event-/)).toEqual([]);
  expect(screen.getByTestId('events-webinars')).toBeTruthy();
});

describe('its states', () => {
  test('an empty file says there are no events', async () => {
    await show(Conferences, { body: [] });
    expect(screen.getByText('Nenhum evento por enquanto.')).toBeTruthy();
  });

  test('a failed load says so, and "try again" asks again and lists the events', async () => {
    let fail = true;
    serve(() => (fail ? { status: 503, body: {} } : { body: [event('a')] }));
    render(
      <ThemeProvider>
        <Webinars />
      </ThemeProvider>,
    );
    // Checked before the pending answer is let in, while the first load is still under way.
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeTruthy();
    await act(async () => {});
    expect(screen.getByText('Não foi possível carregar os eventos.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await act(async () => {});
    expect(screen.getByRole('link', { name: /^Evento a/ })).toBeTruthy();
    // One request for the first load and one for the retry; a third would mean that the effect ran
    // more often than asked.
    expect(net.requests).toHaveLength(2);
  });
});
