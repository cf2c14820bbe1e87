/**
 * What the component tests of the monitor screens share: the refresh request of `useUtils` as a
 * store, a fake server behind the `dados` client, a real native stack to render a screen in, and
 * the timers, console and fetch each test starts from.
 *
 * `jest.mock` calls stay in each test file (they are hoisted per file); a factory there may use
 * `mockUtils`, as its name starts with `mock`.
 */
import {
  NavigationContainerRefContext,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { dados } from '@/core/http/clients';
import { fakeFetch, type FakeReply, type RecordedRequest } from '@/core/http/fakeFetch';
import type { QuotesStackParamList } from '@/core/navigation/routes';
import { ThemeProvider } from '@/core/theme';
import { AlertProvider } from '@/core/widgets/alerts';

/**
 * The refresh request as a small store, so every screen that reads it renders again when it
 * changes, as under the real provider. For a test file's mock of the provider:
 * `jest.mock('@/core/utils/UtilsProvider', () => ({ useUtils: () => mockUtils.useUtils() }))`.
 */
export const mockUtils = {
  reflesh: 0 as unknown,
  listeners: new Set<() => void>(),
  subscribe(listener: () => void) {
    mockUtils.listeners.add(listener);
    return () => mockUtils.listeners.delete(listener);
  },
  setReflesh: jest.fn((value: unknown) => {
    mockUtils.reflesh = value;
    mockUtils.listeners.forEach((l) => l());
  }),
  /** What `useUtils` gives a screen. */
  useUtils() {
    const reflesh = useSyncExternalStore(mockUtils.subscribe, () => mockUtils.reflesh);
    return { reflesh, setReflesh: mockUtils.setReflesh };
  },
};

/** Sends a refresh request, as a screen elsewhere in the app does, and lets it take effect. */
export async function sendRefresh(id: number | string, value: string) {
  await act(async () => {
    mockUtils.setReflesh({ id, value, new: true });
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** The answer of the fake server to one request, by its path after the base URL and its query. */
export type Answer = (path: string, params: URLSearchParams) => FakeReply;

let net: ReturnType<typeof fakeFetch> | undefined;
const realFetch = global.fetch;

/** Answers to the held prefix of `serveDados`, oldest first, that wait while `on` is set. */
export const holding: { on: boolean; answers: (() => void)[] } = { on: false, answers: [] };

const pathOfUrl = (url: string) => url.slice(dados.baseURL.length + 1);
export const query = (req: RecordedRequest) => new URL(req.url).searchParams;

/**
 * Puts a fake server for the `dados` client behind `fetch`, answering each request with
 * `answer`. Requests to `hold` are sent (and recorded) at once, yet while `holding.on` is set
 * their answers wait in `holding.answers` for the test to let them go.
 */
export function serveDados(answer: Answer, { hold }: { hold?: string } = {}) {
  const server = fakeFetch((req) => answer(pathOfUrl(req.url), query(req)));
  net = server;
  if (hold === undefined) {
    global.fetch = server.fetch as unknown as typeof fetch;
    return;
  }
  global.fetch = (async (url: string, init: unknown) => {
    const reply = server.fetch(url, init as never);
    if (holding.on && pathOfUrl(url).startsWith(hold)) {
      await new Promise<void>((release) => holding.answers.push(release));
    }
    return reply;
  }) as unknown as typeof fetch;
}

/** The requests sent so far whose path starts with `prefix`, in the order sent. */
export function sent(prefix: string): RecordedRequest[] {
  if (!net) throw new Error('serveDados has not been called');
  return net.requests.filter((r) => pathOfUrl(r.url).startsWith(prefix));
}

/** The pairs of a request's query, in the order sent, without the language the client adds. */
export const pairsOf = (req: RecordedRequest): [string, string][] =>
  [...query(req).entries()].filter(([k]) => k !== 'lang');

/** The pairs of each request to `prefix`, in the order sent, without the language. */
export const pairsSent = (prefix: string) => sent(prefix).map(pairsOf);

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

export const Stack = createNativeStackNavigator<QuotesStackParamList>();

/** Renders `screens` (`Stack.Screen`s) in a real native stack under the app's theme. */
export function renderInStack(screens: ReactNode, { alerts = false }: { alerts?: boolean } = {}) {
  const stack = (
    <>
      <NavHandle />
      <Stack.Navigator>{screens}</Stack.Navigator>
    </>
  );
  render(<ThemeProvider>{alerts ? <AlertProvider>{stack}</AlertProvider> : stack}</ThemeProvider>);
}

/** Lets time pass frame by frame, so animations run as they would on a phone. */
export async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
    for (let t = 0; t < ms; t += 16) await jest.advanceTimersByTimeAsync(16);
  });
}

let log: jest.SpyInstance | undefined;
/** The stand-in for `console.log` in the current test, which keeps the screens' logs quiet. */
export function consoleLog(): jest.SpyInstance {
  if (!log) throw new Error('setUpScreenTests has not been called');
  return log;
}

const consoleError = console.error;

/**
 * Each test starts on fake timers, with no refresh request, no held answers and a quiet
 * `console.log`, and ends restoring the timers, the spies and `fetch`. With `dropWorkletReport`,
 * gesture-handler's report that a gesture mixes worklet and plain callbacks (which swipeable rows
 * do, in development builds) is dropped; anything else sent to `console.error` still shows.
 */
export function setUpScreenTests({ dropWorkletReport = false } = {}) {
  beforeEach(() => {
    jest.useFakeTimers();
    mockUtils.reflesh = 0;
    mockUtils.setReflesh.mockClear();
    holding.on = false;
    holding.answers = [];
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    if (dropWorkletReport) {
      jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
        if (!String(args[0]).includes('Some of the callbacks in the gesture are worklets')) {
          consoleError(...args);
        }
      });
    }
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    global.fetch = realFetch;
  });
}
