/**
 * What the component tests of the VIP reports share: a fake main API behind `fetch` for the
 * analysis list, VIP records to answer with, and the timers, console and fetch each test starts
 * from. `jest.mock` calls stay in each test file.
 */
import { act } from '@testing-library/react-native';

import { api } from '@/core/http/clients';
import { fakeFetch, type FakeAnswer, type FakeReply } from '@/core/http/fakeFetch';

const LIST_PATH = '/analysis/list?';

let net: ReturnType<typeof fakeFetch> | undefined;
const realFetch = global.fetch;

/** Answers each analysis-list request with `answer` (by default an empty page). */
export function serveVip(answer: (params: URLSearchParams) => FakeAnswer = () => ({ body: [] })) {
  const server = fakeFetch((req) => {
    const path = req.url.slice(api.baseURL.length);
    if (!path.startsWith(LIST_PATH)) return { status: 404, body: {} };
    return answer(new URL(req.url).searchParams);
  });
  net = server;
  global.fetch = server.fetch as unknown as typeof fetch;
}

/** The queries of the analysis-list requests so far, in the order sent. */
export function vipSent(): URLSearchParams[] {
  if (!net) throw new Error('serveVip has not been called');
  return net.requests
    .filter((r) => r.url.slice(api.baseURL.length).startsWith(LIST_PATH))
    .map((r) => new URL(r.url).searchParams);
}

/** The pages asked for so far. */
export const pagesAsked = (): (string | null)[] => vipSent().map((q) => q.get('page'));

/** An answer the test gives later: the handler returns `answer`, the test calls `release`. */
export function later() {
  let release!: (reply: FakeReply) => void;
  const answer = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

export interface VipFixture {
  id: number | string;
  title: string;
  description?: string;
  imageUrl?: string;
  publishDate?: string;
  markets?: { id?: number | string; title?: string }[];
  hasAccess?: boolean;
  downloadExtension?: string;
  downloadUrl?: string;
  viewAnalysis?: string;
}

/** A VIP report as the server sends it; `over` changes what a test is about. */
export function vipRecord(id: number, over: Partial<VipFixture> = {}): VipFixture {
  return {
    id,
    title: `Relatório VIP ${id}`,
    description: `Resumo do relatório ${id}.`,
    imageUrl: `https://portal.test/docs/capas/${id}.png`,
    publishDate: '2026-12-18T08:50:00',
    markets: [{ id: 3, title: 'Café' }],
    hasAccess: true,
    downloadExtension: 'pdf',
    downloadUrl: `https://portal.test/docs/analyses/${id}.pdf`,
    viewAnalysis: `https://portal.test/docs/public/${id}/relatorio.pdf`,
    ...over,
  };
}

/** `count` reports with ids from `first` down. */
export const vipPage = (first: number, count: number): VipFixture[] =>
  Array.from({ length: count }, (_, i) => vipRecord(first - i));

/** Lets the answers that are due arrive, and `ms` of time pass. */
export async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Each test starts on fake timers, with an empty fake server and a quiet `console.log` (the
 * debug log, returned for the tests that read it), and ends restoring them and `fetch`.
 */
export function setUpVipTests(): { log: () => jest.SpyInstance } {
  let log: jest.SpyInstance | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    serveVip();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    global.fetch = realFetch;
  });
  return {
    log: () => {
      if (!log) throw new Error('no test is running');
      return log;
    },
  };
}
