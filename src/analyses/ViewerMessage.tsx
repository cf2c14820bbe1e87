import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/core/i18n/useLanguage';
import { debugLog } from '@/core/log';
import { allowsHttp } from '@/core/settings';
import { useTheme } from '@/core/theme';
import { LoadError } from '@/core/widgets/LoadError';

import { isHttpUrl, readWebAddress } from '@/core/address';

/** The web address a viewer route names in `url`, when it is one; anything else is refused. */
export function viewerAddress(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const { url } = params as { url?: unknown };
  return isHttpUrl(url) ? url : undefined;
}

/**
 * The address of a viewer that loads it on the phone itself (a web page, a PDF): a release
 * build's phone refuses plain http, so only a build that allows it loads one.
 */
export function phoneViewerAddress(
  params: unknown,
  http: boolean = allowsHttp,
): string | undefined {
  const url = viewerAddress(params);
  if (url === undefined) return undefined;
  return http || readWebAddress(url)?.scheme === 'https' ? url : undefined;
}

export interface ViewerMessageProps {
  /** Already translated. */
  message: string;
  /** Given when a new try can help: a "try again" button under the message. */
  onRetry?: () => void;
}

/** Fills a viewer's screen when what it should show could not be had. */
export function ViewerMessage({ message, onRetry }: ViewerMessageProps) {
  useLanguage();
  const { theme, colors } = useTheme();
  if (onRetry) {
    // A document that may come on a new try: the app's shared failure view.
    return (
      <View style={[styles.fill, { backgroundColor: theme.background }]} testID="viewer-message">
        <LoadError message={message} onRetry={onRetry} />
      </View>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]} testID="viewer-message">
      <Ionicons name="document-text-outline" size={40} color={colors.desc} aria-hidden />
      <Text style={[styles.message, { color: colors.text }]} role="alert">
        {message}
      </Text>
    </View>
  );
}

export interface RefusedAddressProps {
  /** Which viewer refused, for the log. */
  viewer: string;
  params: unknown;
  message: string;
}

/**
 * What a viewer shows for a route whose `url` is not a web address: the message, no way to try
 * again (the address would not change), and one line in the debug log.
 */
export function RefusedAddress({ viewer, params, message }: RefusedAddressProps) {
  const url = (params as { url?: unknown } | null | undefined)?.url;
  const shown = String(url).slice(0, 80);
  useEffect(() => {
    debugLog(`${viewer}: not opened, not a web address:`, shown);
  }, [viewer, shown]);
  return <ViewerMessage message={message} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { fontSize: 15, textAlign: 'center' },
});
