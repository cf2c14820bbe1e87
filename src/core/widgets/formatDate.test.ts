import { formatDate } from './formatDate';

// Inputs are built from local-time fields (or shifted by the zone's own offset), so every case
// holds in whatever zone the tests run; the suite is run under America/Sao_Paulo and UTC.
const afternoon = new Date(2024, 11, 17, 15, 5, 42);
const morning = new Date(2024, 0, 5, 9, 7);
/** The zone's offset from UTC in hours, December 2024 (no daylight saving in either zone). */
const zoneHours = -new Date(2024, 11, 17, 12).getTimezoneOffset() / 60;
/** The local hour of a UTC hour on that day. */
const localHour = (utcHour: number) => String((utcHour + zoneHours + 24) % 24).padStart(2, '0');

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('formatDate patterns', () => {
  it.each<[string, Date, string]>([
    ['DD/MM/YYYY', afternoon, '17/12/2024'],
    ['DD/MM/YYYY', morning, '05/01/2024'],
    ['HH:mm', afternoon, '15:05'],
    ['HH:mm', morning, '09:07'],
    ['HH:mm', new Date(2024, 0, 5, 0, 30), '00:30'],
    ['DD/MM', afternoon, '17/12'],
    ['YYYY', afternoon, '2024'],
    // The formatter's own short date: month first.
    ['L', afternoon, '12/17/2024'],
    ['L', morning, '01/05/2024'],
    // Twelve-hour clock and no am/pm mark at all.
    ['DD/MM/YYYY hh:mm', afternoon, '17/12/2024 03:05'],
    ['DD/MM/YYYY hh:mm', morning, '05/01/2024 09:07'],
    ['DD/MM/YYYY hh:mm', new Date(2024, 0, 5, 0, 30), '05/01/2024 12:30'],
    ['DD/MM/YYYY hh:mm', new Date(2024, 0, 5, 12, 30), '05/01/2024 12:30'],
    // Letters that are not tokens stay text instead of becoming date-fns tokens.
    ['DD de MM', afternoon, '17 de 12'],
  ])('%s of %s is %s', (pattern, date, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('uses "L" when no pattern is given', () => {
    expect(formatDate(afternoon)).toBe('12/17/2024');
  });
});

describe('formatDate inputs', () => {
  const localMs = afternoon.getTime();
  it.each<[string, unknown, string, string]>([
    ['epoch milliseconds', localMs, 'DD/MM/YYYY hh:mm', '17/12/2024 03:05'],
    [
      'ISO without zone (local time)',
      '2024-12-17T15:05:42',
      'DD/MM/YYYY HH:mm',
      '17/12/2024 15:05',
    ],
    ['ISO with a space', '2024-12-17 15:05:42', 'HH:mm', '15:05'],
    ['ISO date only (local midnight)', '2024-12-17', 'DD/MM/YYYY HH:mm', '17/12/2024 00:00'],
    ['ISO with fractions', '2024-12-17T15:05:42.1234567', 'HH:mm', '15:05'],
    ['ISO with blanks around it', '  2024-12-17T15:05:42 ', 'HH:mm', '15:05'],
    ['day-first date', '17/12/2024', 'L', '12/17/2024'],
    ['day-first date, one digit', '5/1/2024', 'DD/MM/YYYY', '05/01/2024'],
    ['day-first date and time', '17/12/2024 15:05', 'DD/MM/YYYY hh:mm', '17/12/2024 03:05'],
    ['day-first with seconds', '17/12/2024 15:05:42', 'HH:mm', '15:05'],
    ['ASP.NET date', `/Date(${localMs})/`, 'DD/MM/YYYY HH:mm', '17/12/2024 15:05'],
    ['ASP.NET date with zone', `/Date(${localMs}-0300)/`, 'HH:mm', '15:05'],
  ])('reads %s', (_case, value, pattern, expected) => {
    expect(formatDate(value as string | number, pattern)).toBe(expected);
  });

  it.each<[string, string, string]>([
    ['Z', '2024-12-17T18:05:00Z', `${localHour(18)}:05`],
    ['-03:00', '2024-12-17T18:05:00-03:00', `${localHour(21)}:05`],
    ['+0000', '2024-12-17T18:05:00+0000', `${localHour(18)}:05`],
  ])('shows a time with zone %s in the device zone', (_zone, text, expected) => {
    expect(formatDate(text, 'HH:mm')).toBe(expected);
  });

  it('moves the day when the device zone does', () => {
    // 01:30 UTC is still the evening before in Brazil.
    const expected = zoneHours <= -2 ? '17/12/2024' : '18/12/2024';
    expect(formatDate('2024-12-18T01:30:00Z', 'DD/MM/YYYY')).toBe(expected);
  });

  it.each([undefined, null])('shows the current date for %s', (value) => {
    const now = () => new Date(2030, 0, 2, 15, 4);
    expect(formatDate(value, 'L', now)).toBe('01/02/2030');
    expect(formatDate(value, 'DD/MM/YYYY hh:mm', now)).toBe('02/01/2030 03:04');
  });

  it.each<[string, unknown, string]>([
    ['a word', 'amanhã', 'amanhã'],
    ['a day that does not exist', '31/02/2024', '31/02/2024'],
    ['month 13', '2024-13-01', '2024-13-01'],
    ['an empty text', '', ''],
    ['an invalid Date', new Date(NaN), ''],
    ['NaN', NaN, ''],
  ])('shows %s as it came, and logs it', (_case, value, expected) => {
    expect(formatDate(value as string, 'DD/MM/YYYY')).toBe(expected);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('does not log a date it can read', () => {
    formatDate('2024-12-17T15:05:42', 'L');
    formatDate(undefined, 'L');
    expect(log).not.toHaveBeenCalled();
  });
});
