/*
 * Checks the text `DateText` writes for a given date, for no date and for a text it cannot read,
 * through its `Date` export, renamed here so that it does not hide the global `Date`.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Date as DateWidget } from './DateText';

const LocalDate = globalThis.Date;

afterEach(() => jest.useRealTimers());

describe('Date', () => {
  // Months count from 0, so 11 is December, and `hh` is the 12-hour clock: 15:05 becomes 03:05.
  it('writes the date with the pattern and passes the style on', () => {
    render(
      <DateWidget
        date={new LocalDate(2024, 11, 17, 15, 5)}
        format="DD/MM/YYYY hh:mm"
        style={{ fontSize: 11 }}
      />,
    );
    const text = screen.getByText('17/12/2024 03:05');
    expect(StyleSheet.flatten(text.props.style)).toEqual({ fontSize: 11 });
  });

  it('shows today, month first, when there is no date and no pattern', () => {
    // The clock is set from local parts, as the widget writes local time, so 7 June is expected in
    // any time zone.
    jest.useFakeTimers({ now: new LocalDate(2031, 5, 7, 8, 9) });
    render(<DateWidget />);
    expect(screen.getByText('06/07/2031')).toBeTruthy();
  });

  it('shows a server text it cannot read as it came', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<DateWidget date="sem data" format="DD/MM/YYYY" />);
    expect(screen.getByText('sem data')).toBeTruthy();
  });
});
