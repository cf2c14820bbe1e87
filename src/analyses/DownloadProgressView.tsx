/**
 * What a document viewer shows while its file comes: a bar filling up with the per cent under
 * it when the size is known, a spinner over "downloading" when it is not. Screen readers hear
 * a progress bar with its value, and hear it change.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fillText, translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { useStateColors } from '@/core/widgets/StateViews';

import type { DownloadProgress } from './downloadProgress';

/** The words of a progress, in the language shown. */
export function progressText(progress: DownloadProgress): string {
  return progress.kind === 'known'
    ? fillText(translate('documentDownloadPercent'), { percent: String(progress.percent) })
    : translate('documentDownloading');
}

export function DownloadProgressView({ progress }: { progress: DownloadProgress }) {
  useLanguage();
  const colors = useStateColors();
  const text = progressText(progress);
  const known = progress.kind === 'known';
  return (
    <View
      style={styles.box}
      testID="pdf-loading"
      accessible
      role="progressbar"
      aria-label={text}
      accessibilityLabel={text}
      aria-busy
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? progress.percent : undefined}
      aria-valuetext={text}
      accessibilityValue={known ? { min: 0, max: 100, now: progress.percent, text } : { text }}
      accessibilityLiveRegion="polite"
    >
      {known ? (
        <View style={[styles.track, { borderColor: colors.icon }]} aria-hidden>
          <View
            testID="pdf-loading-bar"
            style={[
              styles.fill,
              { width: `${progress.percent}%`, backgroundColor: colors.spinner },
            ]}
          />
        </View>
      ) : (
        <ActivityIndicator size="large" color={colors.spinner} aria-hidden />
      )}
      <Text style={[styles.message, { color: colors.text }]} aria-hidden>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 10 },
  track: {
    width: 200,
    maxWidth: '100%',
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    overflow: 'hidden',
  },
  fill: { height: '100%' },
  message: { fontSize: 15, textAlign: 'center' },
});
