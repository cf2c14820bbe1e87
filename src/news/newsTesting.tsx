/**
 * What the component tests of the news screens share: a fake main API behind `fetch` for the
 * three news reads, records and pages to answer with, a real native stack to render a screen
 * in (with stand-ins for the article and the search screen), and the timers, console and fetch
 * each test starts from.
 *
 * `jest.mock` calls stay in each test file (they are hoisted per file); a factory there may use
 * `mockNewsUtils`, as its name starts with `mock`.
 */
import {
  NavigationContainerRefContext,
  useRoute,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useContext, useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { api } from '@/core/http/clients';
import { fakeFetch, type FakeAnswer, type FakeReply } from '@/core/http/fakeFetch';
import type { NewsStackParamList } from '@/core/navigation/routes';
import { ThemeProvider } from '@/core/theme';

/** What `useUtils` gives the news screens in a test. */
export const mockNewsUtils = { defaultMarket: 0 };

export type NewsCall = 'breakNews' | 'highlights' | 'listNews';
type Handler = (params: URLSearchParams) => FakeAnswer;

function callOf(path: string): NewsCall | undefined {
  if (path.startsWith('/news/list/breaknews?')) return 'breakNews';
  if (path.startsWith('/news/highlights/?')) return 'highlights';
  if (path.startsWith('/news/list/?')) return 'listNews';
  return undefined;
}

let net: ReturnType<typeof fakeFetch> | undefined;
const realFetch = global.fetch;

/**
 * Puts a fake main API behind `fetch`. Each news read is answered by its handler (by default an
 * empty list); a handler may return a promise (see `later`) to answer when the test says.
 */
export function serveNews(handlers: Partial<Record<NewsCall, Handler>> = {}) {
  const server = fakeFetch((req) => {
    const url = new URL(req.url);
    const call = callOf(req.url.slice(api.baseURL.length));
    const handler = call ? handlers[call] : undefined;
    if (!call) return { status: 404, body: {} };
    return handler ? handler(url.searchParams) : { body: [] };
  });
  net = server;
  global.fetch = server.fetch as unknown as typeof fetch;
}

/** The queries sent to `call` so far, in the order sent. */
export function sent(call: NewsCall): URLSearchParams[] {
  if (!net) throw new Error('serveNews has not been called');
  return net.requests
    .filter((r) => callOf(r.url.slice(api.baseURL.length)) === call)
    .map((r) => new URL(r.url).searchParams);
}

/** The pairs of each request to `call`, in the order sent, without the language the client adds. */
export const pairsSent = (call: NewsCall): [string, string][][] =>
  sent(call).map((q) => [...q.entries()].filter(([k]) => k !== 'lang'));

/** Which pages the list asked for, as "page@marketId" ("0@" for all markets). */
export const pagesAsked = (): string[] =>
  sent('listNews').map((q) => `${q.get('page')}@${q.get('marketId')}`);

/** An answer the test gives later: the handler returns `answer`, the test calls `release`. */
export function later() {
  let release!: (reply: FakeReply) => void;
  const answer = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

export interface NewsItemFixture {
  id: string;
  title: string;
  imageUrl?: string;
  publishDate?: string;
  markets?: { id: number | string; title: string }[];
}

/** `count` well-formed records named after `tag`, tagged with `market`. */
export function newsPage(
  tag: string,
  count: number,
  market: { id: number; title: string } = { id: 3, title: 'Café' },
): NewsItemFixture[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${tag}-${i}`,
    title: `${tag} notícia ${i}`,
    imageUrl: `https://portal.test/images/${tag}-${i}.png`,
    publishDate: '2026-05-12T14:30:00',
    markets: [market],
  }));
}

/** The app's navigation container, for the tests to drive. */
export const nav: { current?: NavigationContainerRef<ParamListBase> } = {};
function NavHandle() {
  const ref = useContext(NavigationContainerRefContext);
  useEffect(() => {
    nav.current = ref;
  });
  return null;
}
export const currentRoute = () => nav.current?.getCurrentRoute();

function ViewNewsStandIn() {
  const { params } = useRoute();
  return <Text>{`article ${String((params as { id?: unknown } | undefined)?.id)}`}</Text>;
}

function SearchStandIn() {
  return <Text>search screen</Text>;
}

const Stack = createNativeStackNavigator<NewsStackParamList>();

/** Renders `home` as the first screen of a real news stack, under the app's theme. */
export function renderNewsStack(home: ComponentType) {
  render(
    <ThemeProvider>
      <NavHandle />
      <Stack.Navigator>
        <Stack.Screen name="Notícias" component={home} />
        <Stack.Screen name="ViewNews" component={ViewNewsStandIn} />
        <Stack.Screen name="Search" component={SearchStandIn} />
      </Stack.Navigator>
    </ThemeProvider>,
  );
}

/** Lets the answers that are due arrive, and `ms` of time pass. */
export async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let log: jest.SpyInstance | undefined;
/** The stand-in for `console.log` (the debug log) in the current test. */
export function consoleLog(): jest.SpyInstance {
  if (!log) throw new Error('setUpNewsTests has not been called');
  return log;
}

/** The debug log's lines of the current test, each as one text. */
export const logLines = (): string[] =>
  consoleLog().mock.calls.map((args: unknown[]) => args.map(String).join(' '));

/**
 * Each test starts on fake timers, with the default market "all", an empty fake server and a
 * quiet `console.log`, and ends restoring the timers, the spies and `fetch`.
 */
export function setUpNewsTests() {
  beforeEach(() => {
    jest.useFakeTimers();
    mockNewsUtils.defaultMarket = 0;
    serveNews();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    global.fetch = realFetch;
  });
}
