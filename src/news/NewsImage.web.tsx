import Ionicons from '@expo/vector-icons/Ionicons';
import type { ImageContentFit } from 'expo-image';
import { memo, useCallback, useState, type CSSProperties, type SyntheticEvent } from 'react';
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
 * The browser's picture of a news row, a slide or an article: the phone's `NewsImage` drawn as
 * one plain `<img>`. expo-image's web view wraps each picture in its own components and keeps
 * its loading and fade in React state, so every picture that arrived re-rendered its row's
 * image while a list was paging or being flung; here the browser decodes the picture off the
 * main thread (`decoding="async"`) and its fade is a CSS transition started by the load event,
 * with no render at all. Only a picture that fails renders again, to show the stand-in.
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
        <img
          // The record's picture is the key: a row given another record never shows the last one.
          key={source}
          src={source}
          // Decoration: the row or slide around it says what it is.
          alt=""
          decoding="async"
          draggable={false}
          onLoad={shown}
          onError={onError}
          style={pictureStyle(contentFit)}
          data-testid="news-image"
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

/** The loaded picture fades in over the ground, as expo-image's 200 ms transition did. */
function shown(e: SyntheticEvent<HTMLImageElement>) {
  e.currentTarget.style.opacity = '1';
}

const pictures = new Map<string, CSSProperties>();
function pictureStyle(fit: ImageContentFit): CSSProperties {
  let found = pictures.get(fit);
  if (!found) {
    found = {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: fit,
      opacity: 0,
      transition: 'opacity 200ms',
    };
    pictures.set(fit, found);
  }
  return found;
}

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
