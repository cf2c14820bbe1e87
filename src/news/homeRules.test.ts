/*
 * Pins the pure rules of the news home screen with tables of inputs and expected results: ticker
 * padding, the search text kept, spoken labels and dates, picture addresses and removal of
 * repeats. Most cases are plain calls. The rowTexts tests also depend on object identity, because
 * its results are cached per record object, and on a muted console whose calls show how often a
 * bad date was logged.
 */
import {
  fillSpoken,
  isLoadableImageUrl,
  keptSearchText,
  rowTexts,
  spokenDate,
  tickerText,
  uniqueById,
} from './homeRules';
import type { NewsRecord } from './records';

describe('tickerText', () => {
  // Written as a number rather than taken from TICKER_PADDING, so changing that constant fails
  // here.
  const spaces = ' '.repeat(41);
  test.each([
    ['50 characters', 'a'.repeat(50), 'a'.repeat(50) + spaces],
    ['51 characters', 'a'.repeat(51), 'a'.repeat(51)],
    ['an empty title', '', spaces],
    // "ã" is two bytes in UTF-8 and one character on screen.
    ['50 accented letters', 'ã'.repeat(50), 'ã'.repeat(50) + spaces],
    ['51 accented letters', 'ç'.repeat(51), 'ç'.repeat(51)],
    // The same 50 letters with each accent as a combining mark: still 50 characters.
    ['50 letters with combining accents', 'a\u0303'.repeat(50), 'a\u0303'.repeat(50) + spaces],
    ['50 emoji', '🌽'.repeat(50), '🌽'.repeat(50) + spaces],
  ])('%s', (_, title, expected) => {
    expect(tickerText(title)).toBe(expected);
  });
});

describe('keptSearchText', () => {
  // [kept so far, handed now, what the list loads and pages]
  test.each([
    ['', undefined, ''],
    ['', 'soja', 'soja'],
    ['soja', 'milho', 'milho'],
    ['soja', '', 'soja'],
    ['soja', undefined, 'soja'],
  ])('kept %j, handed %j: %j', (kept, next, expected) => {
    expect(keptSearchText(kept, next)).toBe(expected);
  });

  // Each result becomes the kept text of the next step, as in the list. An empty step returns the
  // kept text: after 'café' the first '' gives 'café' again, and after 'milho' both blanks give
  // 'milho'.
  test('a search emptied and typed again in steps pages the last text searched for', () => {
    const steps = ['café', '', 'milho', '', ''];
    const seen: string[] = [];
    steps.reduce((kept, next) => {
      const now = keptSearchText(kept, next);
      seen.push(now);
      return now;
    }, '');
    expect(seen).toEqual(['café', 'café', 'milho', 'milho', 'milho']);
  });
});

describe('fillSpoken', () => {
  const ROW = '{title}. {market}, {date}';
  // The text after a placeholder is used only when a later part has a value. Without a market, the
  // '. ' after the title is still waiting when the date arrives, and the ', ' after the market is
  // never picked up, giving 'Soja sobe. 12/05/2026 14:30'.
  test.each([
    [
      'every part',
      { title: 'Soja sobe', market: 'Soja', date: '12/05/2026 14:30' },
      'Soja sobe. Soja, 12/05/2026 14:30',
    ],
    ['no market', { title: 'Soja sobe', date: '12/05/2026 14:30' }, 'Soja sobe. 12/05/2026 14:30'],
    ['no date', { title: 'Soja sobe', market: 'Soja' }, 'Soja sobe. Soja'],
    ['a blank market', { title: 'Soja sobe', market: '  ', date: 'hoje' }, 'Soja sobe. hoje'],
    ['the headline only', { title: 'Soja sobe' }, 'Soja sobe'],
    ['no headline', { market: 'Soja', date: 'hoje' }, 'Soja, hoje'],
    // A replacement text with "$" patterns would otherwise be read as one.
    ['a headline with "$&" and "$\'"', { title: "US$& 5 $'", market: 'Soja' }, "US$& 5 $'. Soja"],
  ])('%s', (_, values, expected) => {
    expect(fillSpoken(ROW, values)).toBe(expected);
  });

  // Text before the first placeholder and after the last one stays whatever the values are, so '
  // market' survives in 'Coffee market' and a template without placeholders comes back as it is.
  test.each([
    [
      'Destaque {n} de {total}: {title}',
      { n: 2, total: 6, title: 'Milho' },
      'Destaque 2 de 6: Milho',
    ],
    ['{market} market', { market: 'Coffee' }, 'Coffee market'],
    ['Mercado {market}', { market: 'Café' }, 'Mercado Café'],
    ['Buscar', {}, 'Buscar'],
  ])('%j', (template, values, expected) => {
    expect(fillSpoken(template, values)).toBe(expected);
  });
});

describe('spokenDate', () => {
  test.each([
    ['an ISO local time', '2026-05-12T14:30:00', '12/05/2026 14:30'],
    ['a day-first text', '03/01/2026 09:05', '03/01/2026 09:05'],
    ['a text that is not a date', 'ontem', 'ontem'],
    ['no date', undefined, ''],
    ['an empty text', '', ''],
  ])('%s', (_, input, expected) => {
    expect(spokenDate(input)).toBe(expected);
  });

  test('a text that is not a date writes nothing to the log (the date widget does)', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    spokenDate('ontem');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('rowTexts', () => {
  const TEMPLATE = '{title}. {market}, {date}';
  // Builds a new object on each call, which matters because rowTexts caches by object and not by
  // id. The fields are spread last, so an explicit undefined removes a default.
  const record = (fields: Partial<NewsRecord> = {}): NewsRecord => ({
    id: 7,
    title: 'Soja recua',
    publishDate: '2026-05-12T14:30:00',
    markets: [
      { id: 10, title: 'Soja' },
      { id: 3, title: 'Café' },
    ],
    ...fields,
  });
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Restored after each test, so the log counts start from zero every time.
  afterEach(() => log.mockRestore());

  // [the record, the painted date, the label]
  test.each<[string, Partial<NewsRecord>, string | undefined, string]>([
    ['a full record', {}, '12/05/2026 14:30', 'Soja recua. Soja, 12/05/2026 14:30'],
    ['a date that is not one', { publishDate: 'ontem' }, 'ontem', 'Soja recua. Soja, ontem'],
    ['no date', { publishDate: undefined }, undefined, 'Soja recua. Soja'],
    ['an empty date', { publishDate: '' }, undefined, 'Soja recua. Soja'],
    ['no market: no date either', { markets: [] }, undefined, 'Soja recua'],
    ['no headline', { title: undefined }, '12/05/2026 14:30', 'Soja, 12/05/2026 14:30'],
  ])('%s', (_, fields, date, label) => {
    const texts = rowTexts(record(fields), TEMPLATE);
    expect(texts.date).toBe(date);
    expect(texts.label).toBe(label);
    // The one row that passes markets passes an empty list, so a given markets field means no
    // market is expected; otherwise the first of the two, 'Soja', is.
    expect(texts.market?.title).toBe(fields.markets ? undefined : 'Soja');
  });

  test('are worked out once per record: a row mounted again logs a bad date no more', () => {
    const r = record({ publishDate: 'ontem' });
    const first = rowTexts(r, TEMPLATE);
    // The same object, not just an equal one, shows that the second call came from the cache.
    expect(rowTexts(r, TEMPLATE)).toBe(first);
    // One line for two calls: painting the date logs the bad text, the spoken date stays silent,
    // and the cached call formats nothing.
    expect(log).toHaveBeenCalledTimes(1);
    // Another record with the same fields is worked out on its own.
    expect(rowTexts(record({ publishDate: 'ontem' }), TEMPLATE)).not.toBe(first);
    expect(log).toHaveBeenCalledTimes(2);
  });

  // One result is kept per record, so going back to the first template fills the label once more.
  // The painted date is carried over from the kept result rather than formatted again.
  test('another spoken template (a switch of language) fills the label again', () => {
    const r = record();
    rowTexts(r, TEMPLATE);
    const other = rowTexts(r, '{title} ({market}) {date}');
    expect(other.label).toBe('Soja recua (Soja) 12/05/2026 14:30');
    expect(other.date).toBe('12/05/2026 14:30');
    expect(rowTexts(r, TEMPLATE).label).toBe('Soja recua. Soja, 12/05/2026 14:30');
  });
});

// Blanks around the address are trimmed before the check, but one inside it fails, and so does a
// scheme with nothing after it.
describe('isLoadableImageUrl', () => {
  test.each([
    ['https://portal.test/a.png', true],
    ['http://portal.test/a.png', true],
    ['HTTPS://PORTAL.TEST/A.PNG', true],
    [' https://portal.test/a.png ', true],
    ['file:///data/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['//portal.test/a.png', false],
    ['https://', false],
    ['https://portal.test/a b.png', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j: %s', (uri, expected) => {
    expect(isLoadableImageUrl(uri)).toBe(expected);
  });
});

describe('uniqueById', () => {
  const r = (id: number | string): NewsRecord => ({ id, title: String(id) });

  // Ids are compared as text, so the final '2' repeats the number 2 and is dropped.
  test('a record repeated by the next page is shown once, where it came first', () => {
    expect(uniqueById([r(1), r(2), r(3), r(3), r(4), r('2')]).map((x) => x.id)).toEqual([
      1, 2, 3, 4,
    ]);
  });

  test('a list without repeats is handed back as it is, so the rows see no change', () => {
    const list = [r(1), r(2)];
    // Identity is the point here: an equal copy would look like a new list to whatever compares by
    // reference.
    expect(uniqueById(list)).toBe(list);
  });
});
