import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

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

/**
 * The web's scroll anchoring keeps the element in view where it is when rows are added above
 * it; at the end of a list that element is the footer, so every page that lands would scroll
 * the list to its new end, within reach again, and the list would page itself to its last
 * record. A list on a phone keeps its offset and shows the new rows under the reader: so does
 * the web build with anchoring off.
 */
export const pagedListScroll: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ overflowAnchor: 'none' } as unknown as ViewStyle) : undefined;
