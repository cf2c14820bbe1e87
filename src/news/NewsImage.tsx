import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { PictureFrame, type NewsImageProps } from './PictureFrame';

export type { NewsImageProps } from './PictureFrame';

/** The picture of a news row, a slide or an article, faded in by expo-image. */
export const NewsImage = memo(function NewsImage({
  contentFit = 'cover',
  ...frame
}: NewsImageProps) {
  return (
    <PictureFrame
      {...frame}
      picture={(source, onError) => (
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
      )}
    />
  );
});
