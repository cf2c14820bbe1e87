import type BottomSheet from '@gorhom/bottom-sheet';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { AnalysesStackParamList } from '@/core/navigation/routes';
import { useBackCloses } from '@/core/navigation/useBackCloses';
import { useTheme } from '@/core/theme';
import { useUtils } from '@/core/utils/UtilsProvider';
import { HeaderSearchButton, Title } from '@/core/widgets';
import { MarketMenu } from '@/news/MarketMenu';

import { AnalysisList } from './AnalysisList';
import type { SectionRecord } from './records';
import { SectionSheet } from './SectionSheet';
import { sectionNumber } from './sectionTree';

/**
 * The analyses tab's home: the market chips, the analyses of the market and section chosen
 * (held by `UtilsProvider`, so they outlive the screen), and the section sheet that the header's
 * "sections" opens. The chips first highlight the default market; after that they follow the
 * taps. The sheet closes whenever the market or the section changes.
 */
export function ListAnalysis() {
  const lang = useLanguage();
  const navigation = useNavigation<NativeStackNavigationProp<AnalysesStackParamList>>();
  const { defaultMarket, marketAnalysis, sectionAnalysis, setMarketId, setSectionAnalyis } =
    useUtils();
  const [firstChip] = useState(defaultMarket);
  const { theme, colors } = useTheme();
  // The sheet is mounted only while this screen is on top: hidden under a pushed screen, the
  // web build gives it a zero-height container, which the sheet takes for being open.
  const focused = useIsFocused();
  const sheet = useRef<BottomSheet>(null);
  const window = useWindowDimensions();
  const [screenHeight, setScreenHeight] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    setScreenHeight(e.nativeEvent.layout.height);
  }, []);

  // The sheet counts as open only for the market and section it was opened with, and only
  // until the screen loses the top of the stack (the sheet is then taken away, and comes back
  // closed).
  const selection = `${marketAnalysis}/${sectionAnalysis}`;
  const [openFor, setOpenFor] = useState<string | null>(null);
  const [wasFocused, setWasFocused] = useState(focused);
  if (wasFocused !== focused) {
    setWasFocused(focused);
    setOpenFor(null);
  }
  const sheetOpen = focused && openFor === selection;

  useEffect(() => {
    // forceClose also stops an opening that is still under way.
    sheet.current?.forceClose();
  }, [selection]);

  const toggleSheet = useCallback(() => {
    if (sheetOpen) {
      sheet.current?.forceClose();
      setOpenFor(null);
    } else {
      sheet.current?.snapToIndex(0);
      setOpenFor(selection);
    }
  }, [sheetOpen, selection]);
  // Android's Back closes the open sheet before it leaves the list.
  useBackCloses(sheetOpen, () => {
    sheet.current?.forceClose();
    setOpenFor(null);
  });
  const onOpenChange = useCallback(
    (open: boolean) => setOpenFor(open ? selection : null),
    [selection],
  );

  const choose = useCallback(
    (section: SectionRecord) => {
      const id = sectionNumber(section.id);
      if (id === undefined || id === sectionAnalysis) return;
      setSectionAnalyis(id);
    },
    [sectionAnalysis, setSectionAnalyis],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('sections')}
          accessibilityState={{ expanded: sheetOpen }}
          // What the web build reads (it ignores accessibilityState).
          aria-expanded={sheetOpen}
          testID="sections-button"
          onPress={toggleSheet}
          hitSlop={12}
          style={styles.sections}
        >
          <Text style={[styles.sectionsText, { color: colors.text }]}>{translate('sections')}</Text>
        </Pressable>
      ),
      headerTitle: () => <Title title={translate('analysis')} />,
      headerRight: () => (
        <HeaderSearchButton color={colors.text} onPress={() => navigation.push('Search')} />
      ),
    });
  }, [navigation, colors.text, sheetOpen, toggleSheet, lang]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]} onLayout={onLayout}>
      <MarketMenu market={firstChip} SelectMarket={setMarketId} />
      <AnalysisList market={marketAnalysis} sectionId={sectionAnalysis} />
      {focused ? (
        <SectionSheet
          // A sheet still sliding down when the market changes would take the new market's
          // sections for a new size and stop half-way over the list: each market gets a sheet
          // of its own, which starts closed.
          key={marketAnalysis}
          ref={sheet}
          screenHeight={screenHeight || window.height}
          market={marketAnalysis}
          chosen={sectionAnalysis}
          onChoose={choose}
          onOpenChange={onOpenChange}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  sections: { padding: 4 },
  sectionsText: { fontSize: 16 },
});
