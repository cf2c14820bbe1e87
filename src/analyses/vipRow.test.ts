/*
 * Checks the pure functions behind a VIP row, with nothing rendered: each test takes one complete
 * report, overrides the fields it is about and compares the resulting text or market key. Expected
 * labels are in Portuguese, so the language is set back after each test.
 */
import { setLang } from '@/core/i18n';

import type { AnalysisRecord } from './records';
import { vipDate, vipMarket, vipSpokenLabel } from './vipRow';

/**
 * The overrides are spread last, so an explicit `undefined` removes a default field instead of
 * leaving it in place.
 */
const report = (over: Partial<AnalysisRecord> = {}): AnalysisRecord => ({
  id: 9198,
  title: 'Relatório VIP Soja: prêmios de exportação',
  publishDate: '2026-12-23T14:05:00',
  markets: [{ id: 10 }],
  hasAccess: true,
  downloadExtension: 'pdf',
  ...over,
});

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // The language is shared module state; left on English, it would break label checks that run
  // later.
  setLang('pt');
});

// Midnight and noon are the edge cases: 00:30 becomes 12:30 and 12:00 stays 12:00, while 14:05
// loses twelve hours. The last row starts from a day-first text.
describe('the date on the twelve-hour dial', () => {
  test.each([
    ['2026-12-23T14:05:00', '23/12/2026 02:05'],
    ['2026-12-23T00:30:00', '23/12/2026 12:30'],
    ['2026-12-23T12:00:00', '23/12/2026 12:00'],
    ['2026-12-23T09:07:00', '23/12/2026 09:07'],
    ['23/12/2026 23:59', '23/12/2026 11:59'],
  ])('%s is written %s, without a morning or afternoon mark', (publishDate, shown) => {
    expect(vipDate(report({ publishDate }))).toBe(shown);
  });

  test('a record without a date shows none rather than today', () => {
    expect(vipDate(report({ publishDate: undefined }))).toBe('');
  });

  test('a text that is not a date is shown as it came, with one line in the log', () => {
    expect(vipDate(report({ publishDate: 'amanhã' }))).toBe('amanhã');
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('the market', () => {
  // Only the first market counts: with ids 9 and 10 the answer is corn, although 10 is known as
  // soy. The text '10' finds the same market as the number.
  test.each<[string, AnalysisRecord['markets'], string | undefined]>([
    ['a known market', [{ id: 3 }], 'coffee'],
    ['a known market spelled as text', [{ id: '10' }], 'soy'],
    ['the first of two', [{ id: 9 }, { id: 10 }], 'corn'],
    ['a market the table does not know', [{ id: 4 }], undefined],
    ['a market without an id', [{}], undefined],
    ['no markets', [], undefined],
    ['no markets field', undefined, undefined],
  ])('%s', (_, markets, key) => {
    expect(vipMarket(report({ markets }))?.key).toBe(key);
  });
});

describe('the spoken name', () => {
  // A part without a value must take its punctuation with it, so the last case ends without a
  // stray full stop or comma.
  test.each<[string, Partial<AnalysisRecord>, string]>([
    [
      'a report the plan covers',
      {},
      'Relatório VIP Soja: prêmios de exportação. Soja, 23/12/2026 02:05',
    ],
    [
      'a report the plan does not cover says so after the title',
      { hasAccess: false },
      'Relatório VIP Soja: prêmios de exportação. Não incluído no seu plano. Soja, 23/12/2026 02:05',
    ],
    [
      'an unknown market is left out with its comma',
      { markets: [{ id: 4 }] },
      'Relatório VIP Soja: prêmios de exportação. 23/12/2026 02:05',
    ],
    [
      'no date and no market leave the title alone',
      { markets: [], publishDate: undefined },
      'Relatório VIP Soja: prêmios de exportação',
    ],
  ])('%s', (_, over, label) => {
    expect(vipSpokenLabel(report(over))).toBe(label);
  });

  test('follows the language', () => {
    setLang('en');
    // The pattern stops after the plan phrase, the part that shows the language; the title is
    // record data and stays as sent.
    expect(vipSpokenLabel(report({ hasAccess: false }))).toMatch(
      /^Relatório VIP Soja: prêmios de exportação\. Not included in your plan\. /,
    );
  });
});
