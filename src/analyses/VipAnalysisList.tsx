import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { translate } from '@/core/i18n';
import { pagedListScroll, useEndReach } from '@/core/paging';
import { useTheme } from '@/core/theme';
import { LoadError } from '@/core/widgets';

import { FirstLoadView, FooterSpinner, listRefresh } from './listParts';
import type { AnalysisRecord } from './records';
import { useVipList, vipFooter, vipListView } from './vipList';
import { VipItem } from './VipItem';

export interface VipAnalysisListProps {
  /** A tap on a row. */
  onOpen: (item: AnalysisRecord) => void;
}

// A report a later page repeats keeps a key of its own.
const END_REACH = 0.1;
const keyOf = (r: AnalysisRecord, index: number) => `${r.id}-${index}`;

/**
 * The paged VIP reports. Until the first page is in, a loading view stands in place of the list
 * (or, when that page failed, its error with "try again"). Pages load as the user nears the end;
 * a page that fails leaves the rows as they were and puts "try again" in the footer.
 * Pull-to-refresh loads page 0 again and keeps the rows until it arrives.
 */
export function VipAnalysisList({ onOpen }: VipAnalysisListProps) {
  const { state, more, refresh, retry } = useVipList();
  const { theme, colors } = useTheme();

  const renderItem = useCallback<ListRenderItem<AnalysisRecord>>(
    ({ item }) => <VipItem item={item} onOpen={onOpen} />,
    [onOpen],
  );

  const reach = useEndReach(more, END_REACH, state.items.length, state.pending !== undefined);

  const view = vipListView(state);
  if (view === 'first-load') {
    return (
      <FirstLoadView
        backgroundColor={theme.background}
        textStyle={styles.loadingText}
        testID="vip-first-load"
      />
    );
  }
  if (view === 'first-failed') {
    return (
      <View style={[styles.fill, { backgroundColor: theme.background }]}>
        <View style={styles.topSpace} />
        <LoadError message={translate('vipLoadError')} onRetry={retry} testID="vip-load-error" />
      </View>
    );
  }

  const footerKind = vipFooter(state);
  const footer =
    footerKind === 'error' ? (
      <LoadError
        message={translate('vipLoadError')}
        onRetry={retry}
        style={styles.footerError}
        testID="vip-footer-error"
      />
    ) : footerKind === 'spinner' ? (
      <FooterSpinner testID="vip-footer-spinner" />
    ) : null;

  return (
    <FlatList
      testID="vip-list"
      style={[styles.fill, pagedListScroll, { backgroundColor: theme.background }]}
      data={state.items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListFooterComponent={footer}
      {...reach}
      refreshControl={listRefresh(state.refreshing, refresh, colors.text)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topSpace: { height: '30%' },
  loadingText: { marginTop: 8 },
  footerError: { paddingVertical: 20, marginVertical: 10 },
});
