import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';
import { debugLog } from '@/core/log';
import { useTheme } from '@/core/theme';
import { LoadError } from '@/core/widgets';

import { MenuItem, type LoadedSections } from './MenuItem';
import type { SectionRecord } from './records';
import { loadTopSections } from './sectionTree';

export interface SectionMenuProps {
  /** The analysis market whose sections are shown; fixed for the life of the menu. */
  market: number;
  /** The chosen section (0 for none). */
  chosen: number;
  /** A leaf was tapped. */
  onChoose: (section: SectionRecord) => void;
}

type Top =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; sections: readonly SectionRecord[] };

/**
 * The section tree of a market: its top-level sections, asked for once when the menu is built,
 * each opening onto its own sub-sections. A failed request shows its error with "try again".
 */
export function SectionMenu({ market, chosen, onChoose }: SectionMenuProps) {
  const { colors } = useTheme();
  const [top, setTop] = useState<Top>({ kind: 'loading' });
  const [fixedMarket] = useState(market);
  // Sub-sections are asked for once per menu: closing an entry keeps what came under it.
  const [loaded] = useState<LoadedSections>(() => new Map());
  const seq = useRef(0);

  const request = useCallback(() => {
    const mine = ++seq.current;
    loadTopSections(fixedMarket).then(
      (sections) => {
        if (mine === seq.current) setTop({ kind: 'loaded', sections });
      },
      (e: unknown) => {
        debugLog(`sections: market ${fixedMarket} failed`, e);
        if (mine === seq.current) setTop({ kind: 'failed' });
      },
    );
  }, [fixedMarket]);
  const retry = useCallback(() => {
    setTop({ kind: 'loading' });
    request();
  }, [request]);

  useEffect(request, [request]);

  return (
    <View testID="section-menu">
      <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        {translate('sections')}
      </Text>
      {top.kind === 'loading' ? (
        <ActivityIndicator
          size="small"
          color="green"
          style={styles.loading}
          accessibilityLabel={translate('loading')}
        />
      ) : top.kind === 'failed' ? (
        <LoadError
          message={translate('sectionsLoadError')}
          onRetry={retry}
          style={styles.error}
          testID="section-menu-error"
        />
      ) : (
        top.sections.map((s) => (
          <MenuItem
            key={String(s.id)}
            section={s}
            market={fixedMarket}
            chosen={chosen}
            onChoose={onChoose}
            loaded={loaded}
          />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: '700', paddingHorizontal: 10, paddingVertical: 10 },
  loading: { marginVertical: 20 },
  error: { paddingVertical: 12 },
});
