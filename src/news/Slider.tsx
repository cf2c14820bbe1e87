import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { translate } from '@/core/i18n';
import type { ViewerParamList } from '@/core/navigation/routes';
import { useTheme } from '@/core/theme';

import { loadHighlights } from './homeLoads';
import { fillSpoken, MARK_HEIGHT, MARKS_GAP, SLIDE_HEIGHT } from './homeRules';
import { marketById, marketColor } from './markets';
import { NewsImage } from './NewsImage';
import { firstMarket, type NewsRecord } from './records';
import { useRecords } from './useRecords';

const AUTOPLAY_MS = 4000;
const GRADIENT = ['transparent', 'rgba(0,0,0,0.6)', 'rgba(0,0,0,0.8)'] as const;

/**
 * The highlights carousel at the top of the news list: six highlights of `market` (0 or none:
 * all markets), reloaded from empty whenever the market changes. It turns by itself every four
 * seconds, only while its screen is the one in front and the list has not scrolled it away
 * (`paused`): a turn nobody sees would still run its animation and draw the slides again while
 * the reader flings the rows under it.
 */
export function Slider({ market, paused = false }: { market?: number; paused?: boolean }) {
  const slides = useRecords(market ?? 0, loadHighlights);
  if (slides.length === 0) return <View style={styles.empty} />;
  // A new set of slides (after a change of market) starts again at the first one.
  return <SlideShow slides={slides} paused={paused} />;
}

function SlideShow({ slides, paused }: { slides: readonly NewsRecord[]; paused: boolean }) {
  const { width } = useWindowDimensions();
  const focused = useIsFocused();
  const navigation = useNavigation<NativeStackNavigationProp<ViewerParamList>>();
  const [current, setCurrent] = useState(0);
  const open = useCallback(
    (id: NewsRecord['id']) => navigation.push('ViewNews', { id }),
    [navigation],
  );
  const total = slides.length;

  return (
    <View>
      <Carousel
        data={slides as NewsRecord[]}
        keyExtractor={slideKey}
        style={{ width, height: SLIDE_HEIGHT }}
        loop
        autoplay={focused && !paused && total > 1}
        autoplayInterval={AUTOPLAY_MS}
        onSnapToItem={setCurrent}
        renderItem={({ item, index }) => (
          <Slide item={item} n={index + 1} total={total} width={width} onOpen={open} />
        )}
      />
      <View style={styles.marks} accessible={false} importantForAccessibility="no-hide-descendants">
        {slides.map((s, i) => (
          <View key={slideKey(s)} style={[styles.mark, i === current && styles.markCurrent]} />
        ))}
      </View>
    </View>
  );
}

/**
 * Shared by the carousel and the marks, so ids must be unique within one set of slides.
 */
const slideKey = (r: NewsRecord) => String(r.id);

const Slide = memo(function Slide({
  item,
  n,
  total,
  width,
  onOpen,
}: {
  item: NewsRecord;
  n: number;
  total: number;
  width: number;
  onOpen: (id: NewsRecord['id']) => void;
}) {
  const { colors } = useTheme();
  // A record without a title still gets a slide: its label is filled with an empty title, and the
  // painted text is a single blank.
  const title = item.title ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={fillSpoken(translate('spoken-slide'), { n, total, title })}
      onPress={() => onOpen(item.id)}
      style={[styles.slide, { width }]}
      testID={`slide-${item.id}`}
    >
      <NewsImage
        uri={item.imageUrl}
        color={marketColor(marketById(firstMarket(item)?.id), colors)}
        style={StyleSheet.absoluteFill}
        iconSize={48}
      />
      <LinearGradient colors={GRADIENT} style={styles.gradient} pointerEvents="none" />
      <Text
        style={styles.title}
        numberOfLines={3}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        accessible={false}
      >
        {` ${title}`}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  empty: { height: SLIDE_HEIGHT },
  slide: { height: SLIDE_HEIGHT, backgroundColor: 'white', overflow: 'hidden' },
  gradient: { position: 'absolute', left: 0, right: 0, top: 0, height: 300 },
  title: {
    position: 'absolute',
    top: 130,
    bottom: 0,
    left: 10,
    right: 10,
    color: 'white',
    fontSize: 22,
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.9)',
    textShadowOffset: { width: -1, height: 1 },
    textShadowRadius: 1,
  },
  marks: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
    marginTop: MARKS_GAP,
  },
  mark: { width: 20, height: MARK_HEIGHT, backgroundColor: 'white' },
  markCurrent: { backgroundColor: 'green' },
});
