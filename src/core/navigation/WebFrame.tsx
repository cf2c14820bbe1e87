import * as WebBrowser from 'expo-web-browser';
import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { debugLog } from '../log';

import { frameNavigation, frameWindow, type FrameRequest } from './frameNavigation';

export interface WebFrameProps {
  uri: string;
  /** Called when a page has finished loading, or failed to. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  /** What assistive technology announces for the frame. */
  title?: string;
  /** Opens a page of another site outside the app. */
  openOutside?: (url: string) => Promise<unknown>;
}

/**
 * In the phone's browser tab, not through the phone's link handling: an address of the app's
 * own sites would come back into the app as a link.
 */
const openInBrowser = (url: string) => WebBrowser.openBrowserAsync(url);

/**
 * Every address goes to the app's own rule. With a narrower list the web view would hand what
 * the list refuses to the phone itself, which opens `orvalenmarkets://` in this very app.
 */
const EVERY_ORIGIN = ['*'];

const shown = (url: unknown) => String(url).slice(0, 80);

/**
 * A page of the web, edge to edge, that does not bounce or over-scroll at its ends, and stays on
 * its own site.
 */
export function WebFrame({
  uri,
  onLoadEnd,
  style,
  title,
  openOutside = openInBrowser,
}: WebFrameProps) {
  const outside = useCallback(
    (url: string) => {
      openOutside(url).catch((e: unknown) => debugLog('web page: not opened', shown(url), e));
    },
    [openOutside],
  );
  const onShouldStartLoadWithRequest = useCallback(
    (request: FrameRequest) => {
      const step = frameNavigation(uri, request);
      if (step === 'outside') outside(request.url);
      else if (step === 'refuse') debugLog('web page: not followed', shown(request.url));
      return step === 'load';
    },
    [uri, outside],
  );
  const onOpenWindow = useCallback(
    ({ nativeEvent }: { nativeEvent: { targetUrl: string } }) => {
      if (frameWindow(nativeEvent.targetUrl) === 'outside') outside(nativeEvent.targetUrl);
      else debugLog('web page: window not opened', shown(nativeEvent.targetUrl));
    },
    [outside],
  );
  return (
    <WebView
      source={{ uri }}
      style={style}
      bounces={false}
      overScrollMode="never"
      onLoadEnd={onLoadEnd}
      accessibilityLabel={title}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
    />
  );
}
