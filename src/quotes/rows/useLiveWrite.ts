import { useSyncExternalStore } from 'react';

import type { InstrumentRecord } from '@/quotes/types';

import type { LiveRecord } from './liveRecord';

export interface LiveWrite<T> {
  /** The value for the record as it is now. */
  value: T;
  /** For the element the value is written to, where the platform writes it without a render. */
  ref: ((node: unknown) => void) | undefined;
}

/**
 * One value a row shows, computed from its live record (a text, a colour, a spoken label). On
 * phones the component using it renders again when the value changes, and only then; the rest
 * of the row does not. `compute` must give equal values for equal records (texts, numbers,
 * booleans), and `write` is the browser build's.
 */
export function useLiveWrite<T>(
  live: LiveRecord,
  compute: (values: InstrumentRecord) => T,
  _write: (node: unknown, value: T) => void,
): LiveWrite<T> {
  const value = useSyncExternalStore(live.subscribe, () => compute(live.get()));
  return { value, ref: undefined };
}
