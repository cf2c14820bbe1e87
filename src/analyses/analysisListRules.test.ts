/*
 * Checks the analysis list's pure rules with tables of inputs and results: when a filter change
 * loads page 0, how loose market and section inputs are read, what a paging state shows, and what
 * a row paints and says. Filters are written in the short notation that f parses. A console.log
 * spy, set anew before each test and restored after it, lets the tables also state whether an
 * unreadable input was reported.
 */
import {
  analysisFilter,
  dateBoxOf,
  freshLoadDue,
  listView,
  marketOf,
  sectionOf,
  spokenRow,
  type AnalysisFilter,
} from './analysisListRules';
import { initialPaging } from '../core/paging';

let log: jest.SpyInstance;
beforeEach(() => {
  // Silences the output and counts it. The spy is new for each test, so a count of 1 or 0 belongs
  // to that row of the table alone.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * "3" is market 3; "3/120" market 3 in section 120; "0:milho" all markets searching milho;
 * "3@en" market 3 asked in English.
 */
function f(name: string): AnalysisFilter {
  // Split from the outside in: "3/120:milho@pt" gives lang "pt", then search "milho", then market
  // 3 and section "120". Without an "@" the lang key is left out altogether.
  const [asked = '', lang] = name.split('@');
  const [rest = '', searchQuery = ''] = asked.split(':');
  const [market = '0', section = ''] = rest.split('/');
  return { market: Number(market), section, searchQuery, ...(lang ? { lang } : {}) };
}

describe('which changes load page 0 at once', () => {
  test.each<[string | undefined, string, boolean]>([
    [undefined, '0', true],
    ['0', '0', false],
    ['0', '3', true],
    ['3/120', '9', true],
    ['3', '3/120', true],
    ['3/120', '3/121', true],
    // The chip of the market in force tapped with a section chosen.
    ['3/120', '3', false],
    ['0', '0:milho', true],
    ['0:milho', '0:soja', true],
    ['0:milho', '0', false],
    // The interface's language switched: the list comes again in the new one.
    ['3@pt', '3@en', true],
    ['3/120:milho@pt', '3/120:milho@en', true],
    ['3@en', '3@en', false],
  ])('%s → %s: %s', (prev, next, due) => {
    // An undefined prev stands for the first load, which is due whatever the filter. Clearing a
    // section or a search is not: "3/120" to "3" keeps market and search, and the new section is
    // empty.
    expect(freshLoadDue(prev === undefined ? undefined : f(prev), f(next))).toBe(due);
  });
});

describe('reading the inputs', () => {
  test.each<[unknown, number, boolean]>([
    [undefined, 0, false],
    ['', 0, false],
    [0, 0, false],
    [3, 3, false],
    ['9', 9, false],
    ['soja', 0, true],
    [NaN, 0, true],
    [{ id: 3 }, 0, true],
  ])('market %p is %p', (input, market, logged) => {
    expect(marketOf(input)).toBe(market);
    // Empty inputs and 0 are ordinary ways to ask for all markets and stay silent; "soja" also
    // gives 0, but is logged because it could not be read.
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  test.each<[unknown, string, boolean]>([
    [undefined, '', false],
    [0, '', false],
    ['0', '', false],
    ['', '', false],
    [120, '120', false],
    [' 120 ', '120', false],
    [NaN, '', true],
    [[120], '', true],
  ])('section %p is %p', (input, section, logged) => {
    expect(sectionOf(input)).toBe(section);
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  test('12 and "12" are the same section, and a section reset to 0 filters nothing', () => {
    // Both sides become market 3, search "" and section "12", so a change of type between number
    // and string never counts as a new filter.
    expect(analysisFilter(3, undefined, 12)).toEqual(analysisFilter('3', '', '12'));
    expect(analysisFilter(0, 'milho', 0)).toEqual({ market: 0, searchQuery: 'milho', section: '' });
  });
});

describe('what the list shows', () => {
  const state = initialPaging<never, AnalysisFilter>();
  // The fresh flag alone decides where a load shows: with it, pending or failed, it takes the
  // place of the rows; without it, as in the next constant, it only changes the footer.
  const fresh = { seq: 1, page: 0, filter: { ...f('3'), fresh: true }, replace: true };
  const later = { seq: 2, page: 1, filter: f('3'), replace: false };
  test.each<[string, Parameters<typeof listView>[0], ReturnType<typeof listView>]>([
    [
      'a first page on its way',
      { ...state, pending: fresh, refreshing: false },
      { kind: 'first-load' },
    ],
    ['a first page failed', { ...state, failed: fresh, refreshing: false }, { kind: 'load-error' }],
    [
      'a later page failed',
      { ...state, lastFilter: f('3'), failed: later, refreshing: false },
      { kind: 'rows', footer: 'error', empty: false },
    ],
    [
      'a later page on its way',
      { ...state, lastFilter: f('3'), pending: later, refreshing: false },
      { kind: 'rows', footer: 'more', empty: false },
    ],
    [
      'nothing for the filter',
      { ...state, lastFilter: f('3'), ended: true, refreshing: false },
      { kind: 'rows', footer: 'end', empty: true },
    ],
  ])('%s', (_name, s, view) => {
    // No case here has rows, yet only the last is empty: the list must also have ended, with
    // nothing pending and a filter already answered.
    expect(listView(s)).toEqual(view);
  });
});

describe('a row’s date and spoken name', () => {
  test.each<[string | undefined, string, string, boolean]>([
    ['2026-12-18T08:50:00', '18/12', '2026', false],
    ['18/12/2026 08:50', '18/12', '2026', false],
    [undefined, '', '', false],
    ['', '', '', false],
    ['amanhã', '', '', true],
  ])('%p paints %p over %p', (publishDate, dayMonth, year, logged) => {
    // Both date formats give the same box. "amanhã" leaves it blank like a missing date, but is
    // logged since there was text to read.
    expect(dateBoxOf(publishDate)).toEqual({ dayMonth, year });
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  // A part with no value drops out along with punctuation around it: without the lock, "Café,
  // bloqueada. 18/12/2026" becomes "Café, 18/12/2026".
  const texts = { template: '{title}, {locked}. {date}', locked: 'bloqueada' };
  const date = { dayMonth: '18/12', year: '2026' };
  test.each<[string, Parameters<typeof spokenRow>[0], typeof date, string]>([
    ['open', { title: 'Café', hasAccess: true }, date, 'Café, 18/12/2026'],
    ['locked', { title: 'Café', hasAccess: false }, date, 'Café, bloqueada. 18/12/2026'],
    [
      'locked, no date',
      { title: 'Café', hasAccess: false },
      { dayMonth: '', year: '' },
      'Café, bloqueada',
    ],
    ['no access flag', { title: 'Café' }, { dayMonth: '', year: '' }, 'Café'],
  ])('%s', (_name, record, d, spoken) => {
    // Only hasAccess false speaks the lock, so a record without the flag reads as open.
    expect(spokenRow(record, d, texts)).toBe(spoken);
  });
});
