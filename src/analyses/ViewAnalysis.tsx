/**
 * The "ViewAnalysis" route on phones: the PDF at the route's `url`, downloaded and drawn by
 * react-native-pdf, pages one under the other, with pinch zoom and two zoom buttons. The browser
 * build has its own twin (`ViewAnalysis.web.tsx`), which keeps this library out of its bundle.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState, type ComponentType } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import PdfBase, { type PdfProps } from 'react-native-pdf';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { debugLog } from '@/core/log';
import { useTheme } from '@/core/theme';

import { isHttpUrl } from '@/core/address';
import {
  INDETERMINATE,
  progressOfShare,
  throttleProgress,
  type DownloadProgress,
} from './downloadProgress';
import { DownloadProgressView } from './DownloadProgressView';
import { phoneViewerAddress, RefusedAddress, ViewerMessage } from './ViewerMessage';

// The component hands every prop on to its native view, these two included (they are in its
// propTypes), but its type does not list them.
const Pdf = PdfBase as unknown as ComponentType<
  PdfProps & { accessibilityLabel?: string; testID?: string }
>;

export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
const SCALE_STEP = 0.5;

/** The next scale of a zoom button, from the scale the document is at now. */
export function zoomStep(current: number, direction: 1 | -1): number {
  const from = Number.isFinite(current) ? current : MIN_SCALE;
  const next = Math.round((from + direction * SCALE_STEP) / SCALE_STEP) * SCALE_STEP;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, next));
}

/** A link inside the document: only a web address leaves the app, in the browser. */
function openLink(url: string) {
  if (!isHttpUrl(url)) {
    debugLog('pdf: link not opened', String(url).slice(0, 80));
    return;
  }
  Linking.openURL(url).catch((e: unknown) => debugLog('pdf: link not opened', url, e));
}

export interface ViewAnalysisProps {
  /** The spoken name of the document; an analysis's viewer goes without. */
  title?: string;
}

export function ViewAnalysis({ title }: ViewAnalysisProps = {}) {
  useLanguage();
  const { params } = useRoute();
  const url = phoneViewerAddress(params);
  if (url === undefined) {
    return <RefusedAddress viewer="pdf" params={params} message={translate('documentLoadError')} />;
  }
  // Another document starts over: its own tries, its own zoom.
  return <PdfDocument key={url} url={url} title={title} />;
}

function PdfDocument({ url, title }: { url: string; title: string | undefined }) {
  const { theme } = useTheme();
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  // What the buttons ask for, and where the document is (a pinch moves only the latter).
  const [asked, setAsked] = useState(MIN_SCALE);
  const [shown, setShown] = useState(MIN_SCALE);

  // The first try may use the copy kept from an earlier visit; a new try downloads anew, since
  // a kept copy is what may have failed to draw.
  const source = useMemo(() => ({ uri: url, cache: attempt === 0 }), [url, attempt]);

  // The library downloads the file itself and tells how far it has come as a share of the size
  // the server announced (a meaningless one when none was); a kept copy opens without a word.
  const [progress, setProgress] = useState<DownloadProgress>(INDETERMINATE);
  const [report] = useState(() => throttleProgress({ onChange: setProgress }));
  const onLoadProgress = useCallback((share: number) => report(progressOfShare(share)), [report]);
  const renderProgress = useCallback(
    () => <DownloadProgressView progress={progress} />,
    [progress],
  );

  const onError = useCallback(
    (e: unknown) => {
      debugLog('pdf: not opened', url, e);
      setFailed(true);
    },
    [url],
  );
  const retry = useCallback(() => {
    setFailed(false);
    setProgress(INDETERMINATE);
    setAttempt((n) => n + 1);
  }, []);

  const zoom = (direction: 1 | -1) => {
    const next = zoomStep(shown, direction);
    setShown(next);
    // After a pinch the view may be elsewhere than the scale last asked for, and asking for the
    // same number again would not move it: a hair's difference does.
    setAsked(next === asked ? next + 0.001 : next);
  };

  if (failed) return <ViewerMessage message={translate('documentLoadError')} onRetry={retry} />;

  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <Pdf
        key={attempt}
        testID="pdf-view"
        accessibilityLabel={title ?? translate('spoken-document')}
        source={source}
        style={styles.fill}
        horizontal={false}
        scale={asked}
        minScale={MIN_SCALE}
        maxScale={MAX_SCALE}
        onScaleChanged={setShown}
        onError={onError}
        onPressLink={openLink}
        onLoadProgress={onLoadProgress}
        renderActivityIndicator={renderProgress}
        // The library trusts any certificate unless told otherwise.
        trustAllCerts={false}
      />
      <View style={styles.zoom}>
        <ZoomButton
          icon="add"
          label={translate('spoken-zoom-in')}
          disabled={shown >= MAX_SCALE}
          onPress={() => zoom(1)}
          testID="pdf-zoom-in"
        />
        <ZoomButton
          icon="remove"
          label={translate('spoken-zoom-out')}
          disabled={shown <= MIN_SCALE}
          onPress={() => zoom(-1)}
          testID="pdf-zoom-out"
        />
      </View>
    </View>
  );
}

interface ZoomButtonProps {
  icon: 'add' | 'remove';
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

function ZoomButton({ icon, label, disabled, onPress, testID }: ZoomButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      testID={testID}
      style={({ pressed }) => [styles.zoomButton, (pressed || disabled) && styles.dimmed]}
    >
      <Ionicons name={icon} size={24} color="white" />
    </Pressable>
  );
}

// The zoom buttons' red, deep enough for their white signs to read.
const ZOOM_RED = '#c62828';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  zoom: { position: 'absolute', right: 16, bottom: 24, gap: 10 },
  zoomButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZOOM_RED,
  },
  dimmed: { opacity: 0.6 },
});
