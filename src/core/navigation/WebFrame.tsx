import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebFrameProps {
  uri: string;
  /** Called when a page has finished loading, or failed to. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  /** What assistive technology announces for the frame. */
  title?: string;
}

/** A page of the web, edge to edge, that does not bounce or over-scroll at its ends. */
export function WebFrame({ uri, onLoadEnd, style, title }: WebFrameProps) {
  return (
    <WebView
      source={{ uri }}
      style={style}
      bounces={false}
      overScrollMode="never"
      onLoadEnd={onLoadEnd}
      accessibilityLabel={title}
    />
  );
}
