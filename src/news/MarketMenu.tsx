import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { debugLog } from '@/core/log';
import { labelOnTint, useSurfaces, useTheme } from '@/core/theme';

import { fillSpoken } from './homeRules';
import { MENU_MARKETS, marketColor, marketIconUrl, marketLabel, type Market } from './markets';

export interface MarketMenuProps {
  /** The market highlighted when the bar is first built (0, "all", when none). */
  market?: number;
  /**
   * Called with the id of every tapped chip, the highlighted one too (on the analyses tab that
   * tap clears a chosen section); whatever it throws is ignored.
   */
  SelectMarket?: (id: number) => unknown;
}

/**
 * The horizontal bar of market chips, in the markets table's order. The bar keeps its own
 * highlight: `market` only sets the first one. A tap on a chip highlights it and reports it,
 * also when it is the highlighted one already: what a second choice of the same market means is
 * the screen's to say (the news list keeps what it shows). The chips are tabs, so screen readers
 * (and the web build) say which one is selected.
 */
export function MarketMenu({ market = 0, SelectMarket }: MarketMenuProps) {
  const { theme } = useTheme();
  const [highlighted, setHighlighted] = useState(market);

  const choose = useCallback(
    (id: number) => {
      setHighlighted(id);
      try {
        const result = SelectMarket?.(id);
        if (result instanceof Promise) {
          result.catch((e: unknown) => debugLog('MarketMenu: SelectMarket failed', e));
        }
      } catch (e) {
        debugLog('MarketMenu: SelectMarket failed', e);
      }
    },
    [SelectMarket],
  );

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.bar, { backgroundColor: theme.background }]}
      contentContainerStyle={styles.content}
    >
      <View style={styles.chips} accessibilityRole="tablist">
        {MENU_MARKETS.map((m) => (
          <MarketChip key={m.id} market={m} selected={m.id === highlighted} onChoose={choose} />
        ))}
      </View>
    </ScrollView>
  );
}

const MarketChip = memo(function MarketChip({
  market,
  selected,
  onChoose,
}: {
  market: Market;
  selected: boolean;
  onChoose: (id: number) => void;
}) {
  useLanguage();
  const { colors } = useTheme();
  const surface = useSurfaces();
  const label = marketLabel(market);
  const icon = marketIconUrl(market);
  const tint = marketColor(market, colors);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={fillSpoken(translate('spoken-market-chip'), { market: label })}
      accessibilityState={{ selected }}
      // What the web build reads (it ignores accessibilityState).
      aria-selected={selected}
      onPress={() => onChoose(market.id)}
      style={[
        styles.chip,
        surface.dark && { backgroundColor: surface.box, borderColor: surface.outline },
        selected && { backgroundColor: tint },
      ]}
      testID={`market-chip-${market.id}`}
    >
      {icon ? (
        <Image
          source={{ uri: icon }}
          style={styles.icon}
          cachePolicy="memory-disk"
          accessible={false}
          accessibilityLabel=""
        />
      ) : null}
      <Text
        style={[
          styles.label,
          surface.dark && { color: surface.text },
          // White on the darker tints, black on the bright ones.
          selected && { color: labelOnTint(tint) },
        ]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: { height: 50, flexGrow: 0, flexShrink: 0 },
  content: { alignItems: 'center' },
  chips: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#ecd9d9',
    paddingHorizontal: 10,
    margin: 5,
    backgroundColor: '#FFF',
  },
  icon: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: 'white' },
  label: { fontSize: 14, fontWeight: '500', marginLeft: 5, color: '#333' },
});
