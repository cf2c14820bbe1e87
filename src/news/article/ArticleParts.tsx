import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';
import { Date } from '@/core/widgets';

import { SOURCE_LABEL } from './articleRules';

const WHITE = '#fff';
const GREEN = 'green';
const RED = 'red';
/** The header's controls are small texts: a touch may land a little beside them. */
const HEADER_HIT_SLOP = { top: 10, bottom: 10, left: 6, right: 6 };

/** "-A" and "+A" at the right of the header; each is spoken by what it does. */
export const TextSizeControl = memo(function TextSizeControl({
  onSmaller,
  onLarger,
  atMin,
  atMax,
}: {
  onSmaller: () => void;
  onLarger: () => void;
  atMin: boolean;
  atMax: boolean;
}) {
  return (
    <View style={styles.sizeControl}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('spoken-text-smaller')}
        accessibilityState={{ disabled: atMin }}
        disabled={atMin}
        onPress={onSmaller}
        hitSlop={HEADER_HIT_SLOP}
      >
        <Text style={styles.smaller}>-A</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('spoken-text-larger')}
        accessibilityState={{ disabled: atMax }}
        disabled={atMax}
        onPress={onLarger}
        hitSlop={HEADER_HIT_SLOP}
      >
        <Text style={styles.larger}>+A</Text>
      </Pressable>
    </View>
  );
});

/** The item's picture across the page, cropped to a fixed box. */
export const Banner = memo(function Banner({ uri }: { uri: string }) {
  // The headline under it says what it shows: the picture itself is left to sighted readers.
  return (
    <Image
      source={{ uri }}
      style={styles.banner}
      contentFit="cover"
      accessible={false}
      accessibilityLabel=""
    />
  );
});

/** " Fonte: " and the source's name, in one text so it is read as one. */
export const SourceLine = memo(function SourceLine({
  title,
  color,
}: {
  title: string;
  color: string;
}) {
  return (
    <Text style={[styles.source, { color }]}>
      <Text style={styles.sourceLabel}>{SOURCE_LABEL}</Text>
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
  return (
    <View style={styles.partial} testID="article-partial">
      <Feather name="alert-circle" size={30} color={RED} aria-hidden />
      <Text style={styles.partialText}>{translate('newsPartial')}</Text>
    </View>
  );
});

export const ShareButton = memo(function ShareButton({ onPress }: { onPress: () => void }) {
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
  sizeControl: { flexDirection: 'row', alignItems: 'center' },
  smaller: { color: WHITE, fontSize: 15, marginRight: 10, marginTop: 3 },
  larger: { color: WHITE, fontSize: 20 },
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
  partialText: { color: RED, fontSize: 15, marginLeft: 10, flexShrink: 1 },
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
