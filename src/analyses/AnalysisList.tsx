import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { pagedListScroll, useEndReach } from '@/core/paging';
import { useTheme } from '@/core/theme';
import { EmptyView, LoadError } from '@/core/widgets';

import { AnalysisItem } from './AnalysisItem';
import { listView, rowKey } from './analysisListRules';
import { FirstLoadView, FooterSpinner, listRefresh } from './listParts';
import type { AnalysisRecord } from './records';
import { useAnalysisList } from './useAnalysisList';
import { useOpenAnalysis } from './useOpenAnalysis';

export interface AnalysisListProps {
  /** Market id; 0 or empty (the default) is all markets. */
  market?: number | string;
  /** Section id; 0 or empty (the default) is every section. */
  sectionId?: number | string;
  /** The search text; an emptied one keeps the rows of the last search. */
  searchQuery?: string;
  /** Fixed when the list is built, like `ignorePinned` and `sort`. */
  displayArea?: string;
  ignorePinned?: boolean;
  sort?: number;
}

const NO_ROWS: readonly AnalysisRecord[] = [];
const END_REACH = 0.1;

/**
 * The paged analysis list. A new market, section or search text shows the first-load view until
 * its first page arrives; later pages load as the user nears the end, under a footer that turns
 * while more may come; pull-to-refresh loads page 0 again and keeps the rows until it arrives. A
 * page that fails offers "try again": in place of the list for a first page, in the footer
 * otherwise (the rows stay).
 */
export function AnalysisList({
  market,
  sectionId,
  searchQuery,
  displayArea,
  ignorePinned,
  sort,
}: AnalysisListProps) {
  useLanguage();
  const [fixed] = useState(() => ({ displayArea, ignorePinned, sort }));
  const { state, more, refresh, retry } = useAnalysisList({
    market,
    sectionId,
    searchQuery,
    ...fixed,
  });
  const { theme, colors } = useTheme();
  const { open } = useOpenAnalysis();

  const renderItem = useCallback<ListRenderItem<AnalysisRecord>>(
    ({ item }) => <AnalysisItem item={item} onOpen={open} />,
    [open],
  );
  const view = useMemo(() => listView(state), [state]);
  const reach = useEndReach(more, END_REACH, state.items.length, state.pending !== undefined);

  if (view.kind === 'first-load') {
    return (
      <FirstLoadView
        backgroundColor={colors.background}
        textStyle={styles.loadingText}
        testID="analysis-loading"
      />
    );
  }

  const footer =
    view.kind !== 'rows' || view.footer === 'end' ? null : view.footer === 'error' ? (
      <LoadError
        message={translate('analysesLoadError')}
        onRetry={retry}
        style={styles.footerError}
        testID="analysis-list-error"
      />
    ) : (
      <FooterSpinner spinnerTestID="analysis-list-more" />
    );
  const empty =
    view.kind === 'load-error' ? (
      <LoadError
        message={translate('analysesLoadError')}
        onRetry={retry}
        style={styles.errorBox}
        testID="analysis-list-error"
      />
    ) : view.empty ? (
      <EmptyView message={translate('analysesEmpty')} style={styles.emptyBox} />
    ) : null;

  return (
    <FlatList
      testID="analysis-list"
      style={[styles.fill, pagedListScroll, { backgroundColor: theme.backgroundSec }]}
      contentContainerStyle={styles.content}
      data={view.kind === 'load-error' ? NO_ROWS : state.items}
      keyExtractor={rowKey}
      renderItem={renderItem}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      {...reach}
      refreshControl={listRefresh(state.refreshing, refresh, colors.text)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loadingText: { marginTop: 10, fontSize: 15 },
  content: { padding: 1 },
  footerError: { paddingVertical: 20 },
  errorBox: { marginTop: 48 },
  emptyBox: { marginTop: 48 },
});
