/*
 * Runs shareArticle with Share.share spied on, so no sheet opens, and checks what it passes on and
 * which outcome each ending gives. The console is muted before each test, which also lets a test
 * count the log lines.
 */
import { Share } from 'react-native';

import { shareArticle } from './share';

const ARTICLE = { link: 'https://portal.example/pt/123', title: 'Soja sobe' };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the share sheet of the phones', () => {
  it('offers the link as message and address, with the headline as subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareArticle(ARTICLE)).resolves.toBe('shared');
    expect(share.mock.calls).toEqual([
      [
        { message: ARTICLE.link, url: ARTICLE.link, title: 'Soja sobe' },
        { subject: 'Soja sobe', dialogTitle: 'Soja sobe' },
      ],
    ]);
  });

  // The number is how many log lines are expected: a dismissal is silent, while a thrown error is
  // caught, logged once and resolved as 'failed'.
  it.each([
    ['a dismissed sheet', 'dismissed', 0, async () => ({ action: Share.dismissedAction })],
    [
      'a sheet that cannot open',
      'failed',
      1,
      async () => {
        throw new Error('Share sheet unavailable');
      },
    ],
  ] as const)('reports %s as %s', async (_, outcome, logLines, answer) => {
    jest.spyOn(Share, 'share').mockImplementation(answer);
    await expect(shareArticle(ARTICLE)).resolves.toBe(outcome);
    expect(console.log).toHaveBeenCalledTimes(logLines);
  });
});
