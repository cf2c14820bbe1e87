import { useCallback, useLayoutEffect, useRef } from 'react';

import type { InstrumentRecord } from '@/quotes/types';

import type { LiveRecord } from './liveRecord';
import type { LiveWrite } from './useLiveWrite';

/**
 * The browser build's live value: computed at each render, and between renders written straight
 * to the element (`write`) when the record changes it. A row's texts follow hundreds of quotes a
 * second this way without React rendering anything; a render of the row writes the same values,
 * since both read the same record.
 */
export function useLiveWrite<T>(
  live: LiveRecord,
  compute: (values: InstrumentRecord) => T,
  write: (node: unknown, value: T) => void,
): LiveWrite<T> {
  const value = compute(live.get());
  const node = useRef<unknown>(null);
  const shown = useRef(value);
  const latest = useRef({ compute, write });
  useLayoutEffect(() => {
    shown.current = value;
    latest.current = { compute, write };
  });
  useLayoutEffect(
    () =>
      live.subscribe(() => {
        const next = latest.current.compute(live.get());
        if (Object.is(next, shown.current)) return;
        shown.current = next;
        if (node.current) latest.current.write(node.current, next);
      }),
    [live],
  );
  const ref = useCallback((n: unknown) => {
    node.current = n;
  }, []);
  return { value, ref };
}
