import { View } from 'react-native';

import type { WebFrameProps } from './WebFrame';

export type { WebFrameProps };

/**
 * The browser build's web view: react-native-webview draws only a "not supported" notice there,
 * so the page goes into a frame. A frame reports no load failure; `onLoadEnd` fires either way.
 */
export function WebFrame({ uri, onLoadEnd, style, title }: WebFrameProps) {
  return (
    <View style={style}>
      <iframe src={uri} title={title} onLoad={onLoadEnd} style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
