/*
 * Drives the browser's shareArticle through its two routes: the navigator's own share sheet, and
 * the clipboard when that sheet is absent or cannot take the link. Each test gets a fresh
 * navigator object and a clipboard mock that succeeds, then changes one of them before the call.
 * The global navigator is put back afterwards.
 */
import * as Clipboard from 'expo-clipboard';

import { shareArticle } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const ARTICLE = { link: 'https://portal.example/pt/123', title: 'Soja sobe' };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('in the web build', () => {
  const setString = Clipboard.setStringAsync as jest.Mock;
  // Undefined where the runtime has no navigator; the clean-up then deletes the property instead
  // of restoring it.
  const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  /** The browser's navigator, as far as sharing goes. */
  let nav: Partial<Pick<Navigator, 'share' | 'canShare'>>;

  beforeEach(() => {
    setString.mockReset().mockResolvedValue(true);
    nav = {};
    // Without configurable, the clean-up and the "no navigator at all" case could not redefine or
    // delete the property.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  });
  afterEach(() => {
    if (had) Object.defineProperty(globalThis, 'navigator', had);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // Only the name decides: AbortError counts as a dismissal, any other error as a failure.
  const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
  const denied = () => Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });

  it("hands the link to the browser's share sheet where there is one", async () => {
    const share = jest.fn(async () => undefined);
    nav.share = share;
    await expect(shareArticle(ARTICLE)).resolves.toBe('shared');
    expect(share.mock.calls).toEqual([
      [{ title: 'Soja sobe', text: ARTICLE.link, url: ARTICLE.link }],
    ]);
    expect(setString).not.toHaveBeenCalled();
  });

  it.each([
    ['the user dismissing the sheet', 'dismissed', 0, abort],
    ['the browser refusing it', 'failed', 1, denied],
  ])('reports %s as %s, copying nothing', async (_, outcome, logLines, error) => {
    nav.share = jest.fn(async () => {
      throw error();
    });
    await expect(shareArticle(ARTICLE)).resolves.toBe(outcome);
    expect(setString).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledTimes(logLines);
  });

  // Each row makes the check before nav.share fail in its own way: share is not a function,
  // canShare answers false, or typeof navigator is 'undefined'.
  it.each([
    ['no share sheet', () => {}],
    [
      'a share sheet that cannot take a link',
      () => Object.assign(nav, { share: jest.fn(), canShare: () => false }),
    ],
    ['no navigator at all', () => delete (globalThis as { navigator?: unknown }).navigator],
  ])('copies the link when the browser has %s', async (_, arrange) => {
    arrange();
    await expect(shareArticle(ARTICLE)).resolves.toBe('copied');
    expect(setString.mock.calls).toEqual([[ARTICLE.link]]);
    if (nav.share) expect(nav.share).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses without saying why', () => setString.mockResolvedValue(false)],
    ['throws', () => setString.mockRejectedValue(new Error('Clipboard unavailable'))],
  ])('reports a failure when the copy %s', async (_, arrange) => {
    arrange();
    await expect(shareArticle(ARTICLE)).resolves.toBe('failed');
    expect(console.log).toHaveBeenCalledTimes(1);
  });
});
