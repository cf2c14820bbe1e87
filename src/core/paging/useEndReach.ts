import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { EndReachWatch } from './endReach';

/** What a paged FlatList spreads into its props: the list view's own event and this check. */
export interface EndReachHandlers {
  onEndReached: () => void;
  onEndReachedThreshold: number;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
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
  const [handlers] = useState(() => ({
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      watch.scrolled(contentOffset.y, layoutMeasurement.height, contentSize.height);
    },
    onLayout: (e: LayoutChangeEvent) => watch.laidOut(e.nativeEvent.layout.height),
    onContentSizeChange: (_width: number, height: number) => watch.contentSized(height),
  }));

  const before = useRef({ rows, loading });
  useEffect(() => {
    const was = before.current;
    before.current = { rows, loading };
    if (was.loading && !loading && was.rows === rows) watch.settled();
  }, [watch, rows, loading]);

  return useMemo(
    () => ({
      ...handlers,
      onEndReached: more,
      onEndReachedThreshold: threshold,
      scrollEventThrottle: 16,
    }),
    [handlers, more, threshold],
  );
}

/**
 * The web's scroll anchoring keeps the element in view where it is when rows are added above
 * it; at the end of a list that element is the footer, so every page that lands would scroll
 * the list to its new end, within reach again, and the list would page itself to its last
 * record. A list on a phone keeps its offset and shows the new rows under the reader: so does
 * the web build with anchoring off.
 */
export const pagedListScroll: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ overflowAnchor: 'none' } as unknown as ViewStyle) : undefined;
