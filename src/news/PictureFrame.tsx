import Ionicons from '@expo/vector-icons/Ionicons';
import type { ImageContentFit } from 'expo-image';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { debugLog } from '@/core/log';
import { faint } from '@/core/theme/contrast';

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

/** How much of the market's colour the ground under a picture shows. */
const GROUND_ALPHA = 0.15;

interface PictureFrameProps extends Omit<NewsImageProps, 'contentFit'> {
  /** Draws the picture from a loadable address; `onError` turns the frame to its stand-in. */
  picture: (source: string, onError: () => void) => ReactNode;
}

/**
 * What both builds' `NewsImage` share: a faint ground in the market's colour while the picture
 * loads; without a picture, or when it cannot be loaded, the ground carries a newspaper glyph.
 * Silent for screen readers: the row or slide around it says what it is.
 */
export function PictureFrame({ uri, color, style, iconSize = 28, picture }: PictureFrameProps) {
  const [failed, setFailed] = useState<string>();
  const source = isLoadableImageUrl(uri) && uri !== failed ? uri.trim() : undefined;
  const onError = useCallback(() => {
    debugLog('NewsImage: picture not loaded', uri);
    setFailed(uri);
  }, [uri]);

  return (
    <View
      style={[styles.box, groundStyle(color), style]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      {source ? (
        picture(source, onError)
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
}

// One ground style per colour, shared by every picture of that colour (a list mounts many). The
// ground is the box's own fill, the colour at 15 %: a faint layer over it would be one more view
// per picture, and one more element the browser composites on its own while a list scrolls.
const grounds = new Map<string, ViewStyle>();
function groundStyle(color: string): ViewStyle {
  let found = grounds.get(color);
  if (!found) {
    found = StyleSheet.create({ ground: { backgroundColor: faint(color, GROUND_ALPHA) } }).ground;
    grounds.set(color, found);
  }
  return found;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  glyph: { opacity: 0.7 },
});
