import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { ALERT_RED, useSurfaces } from '@/core/theme';
import { Date } from '@/core/widgets';
import { NewsImage } from '@/news/NewsImage';
import { paintedOnly } from '@/news/spoken';

const WHITE = '#fff';
const GREEN = 'green';
/** The header's controls are small texts: a touch may land a little beside them. */
const HEADER_HIT_SLOP = { top: 10, bottom: 10, left: 6, right: 6 };

/**
 * A painted mark of the header with a spoken button laid over it. The button holds no text, so
 * its name (what it does) never disagrees with the mark (WCAG's "label in name").
 */
function MarkButton({
  mark,
  label,
  disabled,
  onPress,
  style,
}: {
  mark: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
  style: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.markBox}>
      <Text style={style} {...paintedOnly}>
        {mark}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        hitSlop={HEADER_HIT_SLOP}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/**
 * "-A" and "+A" at the right of the header, each spoken by what it does. Like every part here
 * with a translated text, it follows a switch of language by itself: memo would keep it as is.
 */
export const TextSizeControl = memo(function TextSizeControl({
  onSmaller,
  onLarger,
  atMin,
  atMax,
  color = WHITE,
}: {
  onSmaller: () => void;
  onLarger: () => void;
  atMin: boolean;
  atMax: boolean;
  /** The marks' colour: the label that reads on the header's tint. */
  color?: string;
}) {
  useLanguage();
  return (
    <View style={styles.sizeControl}>
      <MarkButton
        mark="-A"
        label={translate('spoken-text-smaller')}
        disabled={atMin}
        onPress={onSmaller}
        style={[styles.smaller, { color }]}
      />
      <MarkButton
        mark="+A"
        label={translate('spoken-text-larger')}
        disabled={atMax}
        onPress={onLarger}
        style={[styles.larger, { color }]}
      />
    </View>
  );
});

/** The item's picture across the page, cropped to a fixed box on its market's ground. */
export const Banner = memo(function Banner({ uri, color }: { uri: string; color: string }) {
  return <NewsImage uri={uri} color={color} style={styles.banner} contentFit="cover" />;
});

/** " Fonte: " (" Source: ") and the source's name, in one text so it is read as one. */
export const SourceLine = memo(function SourceLine({
  title,
  color,
}: {
  title: string;
  color: string;
}) {
  useLanguage();
  return (
    <Text style={[styles.source, { color }]}>
      <Text style={styles.sourceLabel}>{translate('news-source')}</Text>
      {title}
    </Text>
  );
});

/** The publication date and time, "L HH:mm". */
export const PublishDate = memo(function PublishDate({
  date,
  color,
}: {
  date: string | undefined;
  color: string;
}) {
  return (
    <Text style={[styles.date, { color }]}>
      <Date date={date} format="L" /> <Date date={date} format="HH:mm" />
    </Text>
  );
});

/** Said under a body the user's plan covers only in part. */
export const PartialNotice = memo(function PartialNotice() {
  useLanguage();
  // The named red is 4.0:1 on white and 3.9:1 on the dark ground; each palette takes its own.
  const surface = useSurfaces();
  const red = surface.dark ? surface.danger : ALERT_RED;
  return (
    <View style={styles.partial} testID="article-partial">
      <Feather name="alert-circle" size={30} color={red} aria-hidden />
      <Text style={[styles.partialText, { color: red }]}>{translate('newsPartial')}</Text>
    </View>
  );
});

export const ShareButton = memo(function ShareButton({ onPress }: { onPress: () => void }) {
  useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('spoken-share')}
      onPress={onPress}
      style={styles.share}
    >
      <Feather name="share-2" size={30} color={GREEN} aria-hidden />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Clear of the screen's edge: the web build's header gives its right part no inset.
  sizeControl: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: Platform.OS === 'web' ? 12 : 0,
  },
  markBox: { justifyContent: 'center' },
  smaller: { fontSize: 15, marginRight: 10, marginTop: 3 },
  larger: { fontSize: 20 },
  banner: { width: '100%', height: 220 },
  source: { flexShrink: 1 },
  sourceLabel: { fontWeight: '800' },
  date: { fontSize: 12, marginLeft: 'auto', paddingLeft: 8, marginTop: 10, marginBottom: 5 },
  partial: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    padding: 10,
  },
  partialText: { fontSize: 15, marginLeft: 10, flexShrink: 1 },
  share: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.2)',
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
