import Constants from 'expo-constants';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appInfo } from '@/core/appInfo';
import { fillText, translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { useAuth } from '@/core/session/AuthProvider';
import { settings } from '@/core/settings';
import { useSurfaces, type SurfaceColors } from '@/core/theme';
import { useUtils } from '@/core/utils/UtilsProvider';

/** The build's number as the store build carries it; the app's version where there is none. */
function buildVersion(): string {
  // The Expo configuration can be null, hence the optional chaining below.
  const config = Constants.expoConfig;
  // Android's version code is a number, so it is compared with undefined and turned into text; a
  // code of 0 would still show as "0". On other platforms, such as the web, the build stays
  // undefined.
  const build =
    Platform.OS === 'ios'
      ? config?.ios?.buildNumber
      : Platform.OS === 'android' && config?.android?.versionCode !== undefined
        ? String(config.android.versionCode)
        : undefined;
  // Using || instead of ?? makes an empty build number fall back to the app version too.
  return build || appInfo.version;
}

/** The legal notice in the language in force, naming the maker's office. */
export function legalNotice(): string {
  return fillText(translate('about-notice'), { office: settings.officeName });
}

interface RowProps {
  label: string;
  value: string;
  colors: SurfaceColors;
  onPress?: () => void;
}

function Row({ label, value, colors, onPress }: RowProps) {
  const content = (
    <>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.text }]} selectable>
        {value}
      </Text>
    </>
  );
  return onPress ? (
    <Pressable
      role="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={[styles.row, { borderBottomColor: colors.line }]}
    >
      {content}
    </Pressable>
  ) : (
    <View
      style={[styles.row, { borderBottomColor: colors.line }]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      {content}
    </View>
  );
}

/** The version, the contacts and the push token of this install, with the legal notice. */
export function About() {
  useLanguage();
  const { user } = useAuth();
  const { pushToken, GetTokenPush } = useUtils();
  const colors = useSurfaces();
  return (
    <ScrollView
      style={[styles.root, { backgroundColor: colors.screen }]}
      contentContainerStyle={styles.content}
    >
      <Row colors={colors} label={translate('about-app-version')} value={appInfo.version} />
      <Row colors={colors} label={translate('about-build-version')} value={buildVersion()} />
      <Row colors={colors} label={settings.officeName} value={settings.officePhone} />
      <Row colors={colors} label={translate('suport')} value={settings.supportPhone} />
      <Row colors={colors} label={translate('about-email')} value={settings.supportEmail} />
      {/* A tap registers the device again and uploads its token (nothing for a guest). */}
      <Row
        colors={colors}
        label="Push"
        value={pushToken ?? ''}
        onPress={() => GetTokenPush(user)}
      />
      <Text style={[styles.notice, { color: colors.text }]}>{legalNotice()}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: 24 },
  // Each row reads as a form does: the label, then its value under it, both from the start.
  row: {
    flexDirection: 'column',
    alignItems: 'stretch',
    gap: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  label: { fontWeight: '500' },
  value: { fontSize: 15, textAlign: 'left' },
  // Justified text opens wide gaps between words on a narrow phone.
  notice: { fontSize: 12, textAlign: 'left', padding: 16 },
});
