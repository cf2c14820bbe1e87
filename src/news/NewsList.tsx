import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { translate } from '@/core/i18n';
import { pagedListScroll, useEndReach } from '@/core/paging';
import type { ViewerParamList } from '@/core/navigation/routes';
import { useTheme } from '@/core/theme';
import { KeptNotice, useOffline } from '@/core/kept/OfflineBanner';
import { EmptyView, LoadError } from '@/core/widgets';

import { rowLayout, SLIDER_HEADER_HEIGHT, uniqueById } from './homeRules';
import { NewsItem } from './NewsItem';
import type { NewsRecord } from './records';
import { Slider } from './Slider';
import { useNewsList } from './useNewsList';

export interface NewsListProps {
  /** Market id; 0 (the default) is all markets. */
  market?: number;
  /** The search text; an emptied one keeps the rows of the last search. */
  searchQuery?: string;
  /** The highlights carousel as the list's header (default). Fixed when the list is built. */
  slider?: boolean;
  /** A report feed's section number. Fixed when the list is built. */
  sections?: number | string;
}

const FOOTER_HEIGHT = 100;
const END_REACH = 0.5;
const keyOf = (r: NewsRecord) => String(r.id);

/**
 * The paged news list, under a header with the highlights carousel that scrolls away and fades
 * as the list moves up. Pages load as the user nears the end; pull-to-refresh loads page 0
 * again. A page that fails leaves the rows as they were and offers "try again" (in the footer
 * under the rows, or in place of the list when there are none).
 */
export function NewsList({ market = 0, searchQuery, slider = true, sections }: NewsListProps) {
  const [fixed] = useState(() => ({ slider, sections }));
  const { state, filter, more, refresh, retry } = useNewsList({
    market,
    searchQuery,
    sections: fixed.sections,
  });
  const { theme, colors } = useTheme();
  const offline = useOffline();
  const listRef = useRef<FlatList<NewsRecord>>(null);
  const shownFilter = useRef(filter);
  useEffect(() => {
    // Another market or search: back to the top, where its first page and carousel appear.
    if (shownFilter.current === filter) return;
    shownFilter.current = filter;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [filter]);
  const navigation = useNavigation<NativeStackNavigationProp<ViewerParamList>>();

  const open = useCallback(
    (id: NewsRecord['id']) => navigation.push('ViewNews', { id }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<NewsRecord>>(
    ({ item }) => <NewsItem item={item} onOpen={open} />,
    [open],
  );
  const headerHeight = fixed.slider ? SLIDER_HEADER_HEIGHT : 0;
  const getItemLayout = useCallback(
    (_: ArrayLike<NewsRecord> | null | undefined, index: number) => rowLayout(index, headerHeight),
    [headerHeight],
  );

  const items = useMemo(() => uniqueById(state.items), [state.items]);
  const loading = state.pending !== undefined && !state.refreshing;
  const reach = useEndReach(more, END_REACH, items.length, state.pending !== undefined);

  const [scrollY] = useState(() => new Animated.Value(0));
  // Whether the carousel has scrolled out of sight: it stops turning until it is back.
  const [headerGone, setHeaderGone] = useState(false);
  const reachScroll = reach.onScroll;
  const onScroll = useMemo(() => {
    if (!fixed.slider) return reachScroll;
    return headerFollowsScroll(scrollY, (e) => {
      reachScroll(e);
      setHeaderGone(e.nativeEvent.contentOffset.y >= SLIDER_HEADER_HEIGHT);
    });
  }, [fixed.slider, scrollY, reachScroll]);
  const header = useMemo(
    () =>
      fixed.slider ? <SliderHeader market={market} scrollY={scrollY} paused={headerGone} /> : null,
    [fixed.slider, market, scrollY, headerGone],
  );

  const failed = state.failed !== undefined;
  const settledEmpty = !state.pending && !failed && state.lastFilter !== undefined;

  const footer = (
    <View style={styles.footer}>
      {failed && items.length > 0 ? (
        <LoadError
          message={translate(offline ? 'offlineNothingKept' : 'newsLoadError')}
          onRetry={retry}
          style={styles.footerError}
        />
      ) : loading ? (
        <ActivityIndicator
          size="large"
          color={colors.text}
          accessibilityLabel={translate('loading')}
          testID="news-list-loading"
        />
      ) : null}
    </View>
  );
  const empty = failed ? (
    <LoadError
      message={translate(offline ? 'offlineNothingKept' : 'newsLoadError')}
      onRetry={retry}
      style={styles.emptyBox}
    />
  ) : settledEmpty ? (
    <EmptyView message={translate('newsEmpty')} style={styles.emptyBox} />
  ) : null;

  return (
    <>
      <KeptNotice keptAt={state.keptAt} />
      <Animated.FlatList
        ref={listRef}
        testID="news-list"
        style={[styles.list, pagedListScroll, { backgroundColor: theme.backgroundSec }]}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        {...reach}
        onScroll={onScroll}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={refresh}
            tintColor={colors.text}
            colors={[colors.text]}
          />
        }
      />
    </>
  );
}

/**
 * What moves the header's fade as the list scrolls. On a phone the native driver follows the
 * scroll off the JavaScript thread. The web has no native driver, so each scroll event would run
 * the fade's JavaScript; there the value is only set while it changes what the header shows,
 * which is not the case once the header has scrolled away (the fade is clamped).
 */
export function headerFollowsScroll(
  scrollY: Animated.Value,
  listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => void,
) {
  if (Platform.OS !== 'web') {
    return Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: true,
      listener,
    });
  }
  let shown = 0;
  return (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    listener(e);
    const y = Math.min(Math.max(e.nativeEvent.contentOffset.y, 0), SLIDER_HEADER_HEIGHT);
    if (y === shown) return;
    shown = y;
    scrollY.setValue(y);
  };
}

/** The carousel above the first row; it fades out as it scrolls away. */
const SliderHeader = memo(function SliderHeader({
  market,
  scrollY,
  paused,
}: {
  market: number;
  scrollY: Animated.Value;
  paused: boolean;
}) {
  const opacity = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, SLIDER_HEADER_HEIGHT],
        outputRange: [1, 0],
        extrapolate: 'clamp',
      }),
    [scrollY],
  );
  return (
    <Animated.View style={[styles.header, { opacity }]}>
      <Slider market={market} paused={paused} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  header: { height: SLIDER_HEADER_HEIGHT },
  footer: { minHeight: FOOTER_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  footerError: { paddingVertical: 16 },
  emptyBox: { marginTop: 48 },
});
