import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { EndReachWatch } from './endReach';

export interface EndReachHandlers {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

/**
 * The list's handlers that ask for more whenever the end is within `threshold` windows (the same
 * reach as the list's `onEndReachedThreshold`), whether or not the list view sends its own
 * end-reached event again. `rows` and `loading` say when a page landed without changing the rows.
 */
export function useEndReach(
  more: () => void,
  threshold: number,
  rows: number,
  loading: boolean,
): EndReachHandlers {
  const [watch] = useState(() => new EndReachWatch(threshold, more));
  watch.setMore(more);
  const [handlers] = useState<EndReachHandlers>(() => ({
    onScroll: (e) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      watch.scrolled(contentOffset.y, layoutMeasurement.height, contentSize.height);
    },
    onLayout: (e) => watch.laidOut(e.nativeEvent.layout.height),
    onContentSizeChange: (_width, height) => watch.contentSized(height),
  }));

  const before = useRef({ rows, loading });
  useEffect(() => {
    const was = before.current;
    before.current = { rows, loading };
    if (was.loading && !loading && was.rows === rows) watch.settled();
  }, [watch, rows, loading]);

  return handlers;
}
