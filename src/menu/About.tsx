import Constants from 'expo-constants';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appInfo } from '@/core/appInfo';
import { fillText, translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { useAuth } from '@/core/session/AuthProvider';
import { settings } from '@/core/settings';
import { useUtils } from '@/core/utils/UtilsProvider';

/** The build's number as the store build carries it; the app's version where there is none. */
function buildVersion(): string {
  const config = Constants.expoConfig;
  const build =
    Platform.OS === 'ios'
      ? config?.ios?.buildNumber
      : Platform.OS === 'android' && config?.android?.versionCode !== undefined
        ? String(config.android.versionCode)
        : undefined;
  return build || appInfo.version;
}

/** The legal notice in the language in force, naming the maker's office. */
export function legalNotice(): string {
  return fillText(translate('about-notice'), { office: settings.officeName });
}

function Row({ label, value, onPress }: { label: string; value: string; onPress?: () => void }) {
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable>
        {value}
      </Text>
    </>
  );
  return onPress ? (
    <Pressable
      role="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </Pressable>
  ) : (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      {content}
    </View>
  );
}

/** The version, the contacts and the push token of this install, with the legal notice. */
export function About() {
  useLanguage();
  const { user } = useAuth();
  const { pushToken, GetTokenPush } = useUtils();
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <Row label={translate('about-app-version')} value={appInfo.version} />
      <Row label={translate('about-build-version')} value={buildVersion()} />
      <Row label={settings.officeName} value={settings.officePhone} />
      <Row label={translate('suport')} value={settings.supportPhone} />
      <Row label={translate('about-email')} value={settings.supportEmail} />
      {/* A tap registers the device again and uploads its token (nothing for a guest). */}
      <Row label="Push" value={pushToken ?? ''} onPress={() => GetTokenPush(user)} />
      <Text style={styles.notice}>{legalNotice()}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#f1f1f1',
  },
  label: { fontWeight: '500', color: 'black' },
  value: { fontSize: 15, color: 'black', flexShrink: 1, textAlign: 'right' },
  notice: { fontSize: 12, textAlign: 'justify', color: 'black', padding: 16 },
});
