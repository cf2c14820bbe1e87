/*
 * Checks the banner's text from a kept time, first against written-out results and then against
 * the date widget's formatter. The current time is passed in as a function, so whether a time
 * counts as today does not depend on when the tests run.
 */
import { formatDate } from '../widgets/formatDate';
import { offlineBannerText } from './offlineTexts';

/**
 * Templates of the test's own, so a change in the app's translations does not alter these results.
 */
const pt = { withTime: 'Sem conexão — dados de {time}', withoutData: 'Sem conexão' };
const en = { withTime: 'Offline — data from {time}', withoutData: 'Offline' };

describe('offlineBannerText (local time)', () => {
  // Months count from zero, so this is 3 January 2027 in local time; 2 January then needs its day,
  // written 02/01 in Portuguese and 01/02 in English.
  const now = () => new Date(2027, 0, 3, 15, 0);
  it.each([
    ['today, pt', new Date(2027, 0, 3, 10, 29).getTime(), pt, 'pt', 'Sem conexão — dados de 10:29'],
    ['today, en', new Date(2027, 0, 3, 10, 29).getTime(), en, 'en', 'Offline — data from 10:29'],
    [
      'yesterday, pt: the day too',
      new Date(2027, 0, 2, 18, 5).getTime(),
      pt,
      'pt',
      'Sem conexão — dados de 02/01 18:05',
    ],
    [
      'yesterday, en',
      new Date(2027, 0, 2, 18, 5).getTime(),
      en,
      'en',
      'Offline — data from 01/02 18:05',
    ],
    ['nothing kept', null, pt, 'pt', 'Sem conexão'],
    ['a time that is no number', Number.NaN, en, 'en', 'Offline'],
  ] as const)('%s', (_name, at, texts, lang, expected) => {
    expect(offlineBannerText(at, texts, lang, now)).toBe(expected);
  });
});

describe('offlineBannerText writes times and days as the date widget does', () => {
  // What the banner wrote through the widget, kept here as the measure of its own writing.
  const throughWidget = (keptAt: number, lang: 'pt' | 'en', today: Date) => {
    // Past the last date this is an invalid Date, whose parts are NaN and equal nothing, so the
    // comparison takes the branch with day and time.
    const at = new Date(keptAt);
    const sameDay =
      at.getFullYear() === today.getFullYear() &&
      at.getMonth() === today.getMonth() &&
      at.getDate() === today.getDate();
    const time = formatDate(at, 'HH:mm');
    const day = formatDate(at, lang === 'en' ? 'MM/DD' : 'DD/MM');
    return en.withTime.replace('{time}', sameDay ? time : `${day} ${time}`);
  };
  // The last minute of the year: midnight and 23:59:59 of that day still give the time alone.
  const today = new Date(2027, 11, 31, 23, 59);
  it.each([
    ['midnight', new Date(2027, 11, 31, 0, 0).getTime()],
    ['the last minute of the day', new Date(2027, 11, 31, 23, 59, 59).getTime()],
    ['single-digit day and month', new Date(2027, 0, 5, 7, 3).getTime()],
    ['another year', new Date(1999, 9, 12, 12, 30).getTime()],
    ['the epoch', 0],
    ['before the epoch', -86_400_000 * 400],
    ['the last instant a date holds', 8.64e15],
    ['past the last date', 8.64e15 + 1],
  ])('%s', (_name, keptAt) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    for (const lang of ['pt', 'en'] as const) {
      // Both sides use the English template for both languages, so only the order of day and month
      // varies: 5 January is 05/01 for pt and 01/05 for en.
      expect(offlineBannerText(keptAt, en, lang, () => today)).toBe(
        throughWidget(keptAt, lang, today),
      );
    }
    jest.restoreAllMocks();
  });
});
