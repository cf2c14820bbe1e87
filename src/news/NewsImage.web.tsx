import type { ImageContentFit } from 'expo-image';
import { memo, type CSSProperties, type SyntheticEvent } from 'react';

import { PictureFrame, type NewsImageProps } from './PictureFrame';

export type { NewsImageProps } from './PictureFrame';

/**
 * The browser's picture of a news row, a slide or an article: the phone's `NewsImage` drawn as
 * one plain `<img>`. expo-image's web view wraps each picture in its own components and keeps
 * its loading and fade in React state, so every picture that arrived re-rendered its row's
 * image while a list was paging or being flung; here the browser decodes the picture off the
 * main thread (`decoding="async"`) and its fade is a CSS transition started by the load event,
 * with no render at all. Only a picture that fails renders again, to show the stand-in.
 */
export const NewsImage = memo(function NewsImage({
  contentFit = 'cover',
  ...frame
}: NewsImageProps) {
  return (
    <PictureFrame
      {...frame}
      picture={(source, onError) => (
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
      )}
    />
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
