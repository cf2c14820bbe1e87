import { useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { formatDate, type DateInput } from './formatDate';

export interface DateProps {
  /** A date, epoch milliseconds or a server's date text; none shows today. */
  date?: DateInput;
  style?: StyleProp<TextStyle>;
  /** "DD/MM/YYYY", "HH:mm", "DD/MM", "YYYY", "L" (MM/DD/YYYY) or "DD/MM/YYYY hh:mm". */
  format?: string;
}

/** A date as text, in the device's time zone. Exported as `Date` too, the name screens use. */
export function DateText({ date, style, format = 'L' }: DateProps) {
  // Memoised so a text that is not a date is logged once, not on every render of a list row.
  const text = useMemo(() => formatDate(date, format), [date, format]);
  return <Text style={style}>{text}</Text>;
}

export { DateText as Date };
