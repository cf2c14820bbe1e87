import type { ImageContentFit } from 'expo-image';
import { memo, type CSSProperties } from 'react';

import { PictureFrame, type NewsImageProps } from './PictureFrame';

export type { NewsImageProps } from './PictureFrame';

/**
 * The browser's picture of a news row, a slide or an article: the phone's `NewsImage` drawn as
 * one plain `<img>`. expo-image's web view wraps each picture in its own components and keeps
 * its loading and fade in React state, so every picture that arrived re-rendered its row's
 * image while a list was paging or being flung; here the browser decodes the picture off the
 * main thread (`decoding="async"`) and draws it over the frame's ground when it is ready, with no
 * render at all. Only a picture that fails renders again, to show the stand-in.
 *
 * There is no fade: a fading picture is an animation the browser runs on a layer of its own,
 * and a list scrolled fast starts a hundred of them a second, which cost the list more frames
 * than all its rows' rendering.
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
          onError={onError}
          style={pictureStyle(contentFit)}
          data-testid="news-image"
        />
      )}
    />
  );
});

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
    };
    pictures.set(fit, found);
  }
  return found;
}
