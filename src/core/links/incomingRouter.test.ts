/*
 * Runs the router against mocked dependencies and reads the outcome from their calls: what was
 * pushed, opened, reported and logged. Each case builds its own rig, so no handled link or tap
 * carries over, except in the test that shares the handled inputs between two rigs. Navigation
 * happens within the call and can be checked right after it. The results of the language switch
 * and of the open report arrive through promises, so tests that expect their log lines wait with
 * `settle` first.
 */
import { DEFAULT_ACTION_IDENTIFIER, type NotificationResponse } from 'expo-notifications';

import {
  createHandledInputs,
  createIncomingRouter,
  type IncomingRouterDeps,
} from './incomingRouter';

/**
 * Keyed by the router's own dependency names, so a dependency added to the interface fails the
 * type check in `rig` until it gets a mock. `log`, optional there, is required here.
 */
type Mocked = Record<keyof IncomingRouterDeps, jest.Mock>;

/**
 * The overrides are spread last and replace the default mocks. Two rigs given the same `handled`
 * stand for two shells of one process; left out, it is created anew for each call.
 */
function rig(overrides: Partial<Mocked> = {}, handled = createHandledInputs()) {
  const deps: Mocked = {
    setLang: jest.fn(() => Promise.resolve()),
    notificationOpen: jest.fn(() => Promise.resolve({ status: 200 })),
    push: jest.fn(),
    showsArticle: jest.fn(() => false),
    openAnalysis: jest.fn(),
    refresh: jest.fn(),
    log: jest.fn(),
    ...overrides,
  };
  return { deps, router: createIncomingRouter(deps as IncomingRouterDeps, handled) };
}

/** What the platform reports for a tap on a notification carrying `data`. */
function tap(data: unknown, id = 'n-1', action = DEFAULT_ACTION_IDENTIFIER): NotificationResponse {
  // Only a few fields of a response are built, hence the double cast. The date is the same for
  // each tap made here, so two taps with the same data differ by `id` alone.
  return {
    actionIdentifier: action,
    notification: {
      date: 1766620800000,
      request: { identifier: id, content: { title: 'T', body: 'B', data }, trigger: null },
    },
  } as unknown as NotificationResponse;
}

/**
 * A zero timer fires after the promise callbacks already queued, so the log lines written when a
 * mocked promise resolves or rejects are there once this is awaited.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('links', () => {
  // Each row gives the address, the language, the arguments of the one push and the analysis id,
  // with undefined for no call. The article id is taken by its place: in
  // `/noticias/soja/cafe/48213` it is still the fourth segment, though the first names no
  // language. With both a fourth segment and an `analysisId`, only the analysis opens.
  it.each([
    [
      'https://orvalen.example/pt/noticias/soja/48213',
      'pt',
      ['ViewNews', { id: '48213' }],
      undefined,
    ],
    [
      'https://orvalen.example/en/news/article/48213',
      'en',
      ['ViewNews', { id: '48213' }],
      undefined,
    ],
    ['https://orvalen.example/en/analises?analysisId=9184', 'en', undefined, '9184'],
    ['https://orvalen.example/pt/a/b/12?analysisId=9184', 'pt', undefined, '9184'],
    ['https://orvalen.example/en', 'en', undefined, undefined],
    // Any first segment but an exact "en" is Portuguese, and the target opens all the same.
    ['https://o.example/es/noticias/soja/48213', 'pt', ['ViewNews', { id: '48213' }], undefined],
    ['https://o.example/pt-br/noticias/soja/48213', 'pt', ['ViewNews', { id: '48213' }], undefined],
    ['https://o.example/EN/noticias/soja/48213', 'pt', ['ViewNews', { id: '48213' }], undefined],
    ['https://o.example/noticias/soja/cafe/48213', 'pt', ['ViewNews', { id: '48213' }], undefined],
    ['https://o.example/es/analises?analysisId=9184', 'pt', undefined, '9184'],
    // A bare "/" still runs the language step.
    ['https://o.example/', 'pt', undefined, undefined],
  ])('%s switches to %s and opens %j / analysis %s', (address, lang, pushed, analysis) => {
    const { deps, router } = rig();
    router.onLink(address);
    expect(deps.setLang).toHaveBeenCalledWith(lang);
    expect(deps.refresh).toHaveBeenCalledTimes(1);
    // The whole call list is compared, so a second push or an unexpected one fails as well.
    expect(deps.push.mock.calls).toEqual(pushed ? [pushed] : []);
    expect(deps.openAnalysis.mock.calls).toEqual(analysis ? [[analysis]] : []);
    expect(deps.log).not.toHaveBeenCalled();
  });

  // The last column says whether the language step still runs. An id that cannot be used costs the
  // link only its target, so `/pt/a/b/abcdef` still switches the language; a text refused as an
  // address stops before that step.
  it.each([
    ['missing segments with a bad news id', 'https://o.example/pt/a/b/abcdef', true],
    ['a non-numeric analysis id', 'https://o.example/en/x?analysisId=drop', true],
    [
      'a news id that is no number, under another language',
      'https://o.example/es/a/b/x48213',
      true,
    ],
    ['a text that is no address', 'javascript:alert(1)', false],
  ])('opens nothing for %s and logs one line', (_, address, switchesLanguage) => {
    const { deps, router } = rig();
    router.onLink(address);
    expect(deps.push).not.toHaveBeenCalled();
    expect(deps.openAnalysis).not.toHaveBeenCalled();
    expect(deps.log).toHaveBeenCalledTimes(1);
    expect(deps.setLang).toHaveBeenCalledTimes(switchesLanguage ? 1 : 0);
  });

  it.each([null, undefined, '', 'orvalen://app', 'exp://127.0.0.1:8081'])(
    'does nothing at all for %j',
    (address) => {
      const { deps, router } = rig();
      router.onLink(address);
      // An empty list means that not one mock was called, `log` and `refresh` included.
      expect(Object.values(deps).filter((f) => f.mock.calls.length > 0)).toEqual([]);
    },
  );

  // Only the last address is remembered. The second call equals it and is skipped, `/en` then
  // takes its place, and the fourth call acts again: two pushes and three language switches out of
  // four calls.
  it('acts on an address once, and again only after another one', () => {
    const { deps, router } = rig();
    const a = 'https://o.example/pt/a/b/48213';
    router.onLink(a);
    router.onLink(a);
    router.onLink('https://o.example/en');
    router.onLink(a);
    expect(deps.push).toHaveBeenCalledTimes(2);
    expect(deps.setLang.mock.calls).toEqual([['pt'], ['en'], ['pt']]);
  });

  it('pushes no second copy of the article a reload already shows', () => {
    // Compared as text, because an id is text when it comes from a link but may be a number when
    // it comes from a notification.
    const { deps, router } = rig({
      showsArticle: jest.fn((id: unknown) => String(id) === '48213'),
    });
    router.onLink('https://o.example/en/news/article/48213');
    expect(deps.push).not.toHaveBeenCalled();
    expect(deps.setLang).toHaveBeenCalledWith('en');
  });

  it('opens the target even when the language cannot be stored', async () => {
    const { deps, router } = rig({ setLang: jest.fn(() => Promise.reject(new Error('disk'))) });
    router.onLink('https://o.example/pt/a/b/48213');
    // Checked before anything is awaited: the push must not depend on how the language switch
    // ends.
    expect(deps.push).toHaveBeenCalledWith('ViewNews', { id: '48213' });
    await settle();
    expect(deps.log).toHaveBeenCalledWith('link: language not switched', expect.any(Error));
  });

  it('does not act on a link a previous shell of this process handled', () => {
    const handled = createHandledInputs();
    rig({}, handled).router.onLink('https://o.example/pt/a/b/48213');
    // New mocks, but the same `handled`, whose last link is already this address.
    const again = rig({}, handled);
    again.router.onLink('https://o.example/pt/a/b/48213');
    expect(again.deps.push).not.toHaveBeenCalled();
  });
});

describe('tapped notifications', () => {
  // The id keeps the type it was sent with: the number 48213 is pushed as a number, the text
  // '9184' is opened as text.
  it.each([
    [{ type: 'news', value: 48213, logId: 1001001 }, ['ViewNews', { id: 48213 }], undefined],
    [{ type: 'analysis', value: '9184', logId: 1001002 }, undefined, '9184'],
    [
      { type: 'web', value: 'https://o.example/site/#eventos', logId: 1001003 },
      ['ViewWeb', { url: 'https://o.example/site/#eventos' }],
      undefined,
    ],
  ])('%j reports its logId and opens', async (data, pushed, analysis) => {
    const { deps, router } = rig();
    router.onResponse(tap(data));
    expect(deps.notificationOpen).toHaveBeenCalledWith(data.logId);
    expect(deps.push.mock.calls).toEqual(pushed ? [pushed] : []);
    expect(deps.openAnalysis.mock.calls).toEqual(analysis ? [[analysis]] : []);
    await settle();
    expect(deps.log).toHaveBeenCalledWith('notification: reported open', data.logId, 200);
  });

  it.each([
    ['an unknown type', { type: 'video', value: 'https://v.example/1' }],
    ['a javascript: page', { type: 'web', value: 'javascript:alert(1)' }],
    ['a file: page', { type: 'web', value: 'file:///data/x' }],
    ['an intent: page', { type: 'web', value: 'intent://x#Intent;end' }],
    ['a data: page', { type: 'web', value: 'data:text/html,<b>x</b>' }],
    ['a non-numeric news id', { type: 'news', value: 'abc' }],
  ])('still reports %s, opens nothing and logs one line', async (_, data) => {
    // The report goes out before the action is looked at, so a tap that opens nothing is still
    // counted as opened.
    const { deps, router } = rig();
    router.onResponse(tap({ ...data, logId: 5 }));
    expect(deps.notificationOpen).toHaveBeenCalledWith(5);
    expect(deps.push).not.toHaveBeenCalled();
    expect(deps.openAnalysis).not.toHaveBeenCalled();
    // Counted without a `settle` on purpose of the order: the "reported open" line comes from a
    // promise callback, and awaiting first would make it two.
    expect(deps.log).toHaveBeenCalledTimes(1);
    expect(deps.log.mock.calls[0]![0]).toMatch(/^notification: not opened/);
  });

  // Data that is no record ends the handling before the report, so there is a single line and none
  // about a missing logId. The text row holds valid JSON, yet it is not taken as a record.
  it.each([
    ['no data', undefined],
    ['data that is a text', '{"type":"news","value":1}'],
    ['data that is a list', [1, 2]],
    ['data that is null', null],
  ])('reports and opens nothing for %s, with one line', (_, data) => {
    const { deps, router } = rig();
    router.onResponse(tap(data));
    expect(deps.notificationOpen).not.toHaveBeenCalled();
    expect(deps.push).not.toHaveBeenCalled();
    expect(deps.log).toHaveBeenCalledTimes(1);
  });

  // These are turned away before the tap is remembered and without a log line. The button row
  // carries data that would open an article, so only its action identifier holds it back.
  it.each([
    ['no response', null],
    ['a response that is no record', 'tap'],
    ['a tap on one of its buttons', tap({ type: 'news', value: 1, logId: 1 }, 'n-1', 'reply')],
  ])('ignores %s', (_, response) => {
    const { deps, router } = rig();
    router.onResponse(response as NotificationResponse);
    expect(Object.values(deps).filter((f) => f.mock.calls.length > 0)).toEqual([]);
  });

  it('survives a response without a notification', () => {
    const { deps, router } = rig();
    // No key can be made for this one, so it is not remembered as handled; it goes on with
    // undefined data and ends in the "not opened" line.
    router.onResponse({ actionIdentifier: DEFAULT_ACTION_IDENTIFIER } as NotificationResponse);
    expect(deps.push).not.toHaveBeenCalled();
    expect(deps.log).toHaveBeenCalledTimes(1);
  });

  it('opens a tap once, however many ways it is reported, and each new tap again', () => {
    const { deps, router } = rig();
    const first = tap({ type: 'news', value: 1, logId: 1 }, 'n-1');
    router.onResponse(first);
    // A copy is another object with the same identifier and date, so the tap has to be recognised
    // by its key and not by object identity. The next one has equal data but a new identifier, and
    // opens again.
    router.onResponse({ ...first });
    router.onResponse(tap({ type: 'news', value: 1, logId: 1 }, 'n-2'));
    expect(deps.push).toHaveBeenCalledTimes(2);
    expect(deps.notificationOpen).toHaveBeenCalledTimes(2);
  });

  it('navigates even when the report fails', async () => {
    const { deps, router } = rig({
      notificationOpen: jest.fn(() => Promise.reject(new Error('503'))),
    });
    router.onResponse(tap({ type: 'news', value: 7, logId: 3 }));
    // The push is already there while the report's rejection has yet to reach its handler.
    expect(deps.push).toHaveBeenCalledWith('ViewNews', { id: 7 });
    await settle();
    expect(deps.log).toHaveBeenCalledWith('notification: open not reported', 3, expect.any(Error));
  });

  it('opens a tap without a logId and says it was not reported', () => {
    const { deps, router } = rig();
    router.onResponse(tap({ type: 'news', value: 7 }));
    // Without a logId only the report is left out; the action runs as for any other tap.
    expect(deps.notificationOpen).not.toHaveBeenCalled();
    expect(deps.push).toHaveBeenCalledWith('ViewNews', { id: 7 });
    expect(deps.log).toHaveBeenCalledWith('notification: not reported, it names no logId');
  });
});
