import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, type ImageContentFit } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { debugLog } from '@/core/log';

import { isLoadableImageUrl } from './homeRules';

export interface NewsImageProps {
  /** The record's `imageUrl`; only an http(s) address is fetched. */
  uri: string | undefined;
  /** The market's colour, for the stand-in shown while there is no picture. */
  color: string;
  /** The box: its size is the caller's, so nothing moves when the picture arrives. */
  style: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** The stand-in's newspaper glyph. */
  iconSize?: number;
}

/**
 * The picture of a news row, a slide or an article. A faint ground in the market's colour shows
 * while it loads; without a picture, or when it cannot be loaded, the ground carries a
 * newspaper glyph. Silent for screen readers: the row or slide around it says what it is.
 */
export const NewsImage = memo(function NewsImage({
  uri,
  color,
  style,
  contentFit = 'cover',
  iconSize = 28,
}: NewsImageProps) {
  const [failed, setFailed] = useState<string>();
  const source = isLoadableImageUrl(uri) && uri !== failed ? uri.trim() : undefined;
  const onError = useCallback(() => {
    debugLog('NewsImage: picture not loaded', uri);
    setFailed(uri);
  }, [uri]);

  return (
    <View
      style={[styles.box, style]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <View style={groundStyle(color)} />
      {source ? (
        <Image
          source={{ uri: source }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          transition={200}
          recyclingKey={source}
          onError={onError}
          accessible={false}
          // An <img> on the web: an empty alt marks it as decoration.
          accessibilityLabel=""
          testID="news-image"
        />
      ) : (
        <Ionicons
          name="newspaper-outline"
          size={iconSize}
          color={color}
          style={styles.glyph}
          aria-hidden
          testID="news-image-placeholder"
        />
      )}
    </View>
  );
});

// One ground style per colour, shared by every picture of that colour (a list mounts many).
const grounds = new Map<string, ViewStyle[]>();
function groundStyle(color: string): ViewStyle[] {
  let found = grounds.get(color);
  if (!found) {
    const own = StyleSheet.create({ ground: { backgroundColor: color } }).ground;
    found = [StyleSheet.absoluteFill, styles.ground, own];
    grounds.set(color, found);
  }
  return found;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  ground: { opacity: 0.15 },
  glyph: { opacity: 0.7 },
});
