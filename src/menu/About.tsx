/*
 * Shows a scrolling list of label and value rows, followed by the legal notice. The version and
 * build come from the app's configuration, the contacts from the settings, and the signed-in user
 * and push token from two context hooks. The rows share one component, which becomes a button when
 * it is given a press handler; here that is the push row, which hands the current user to the
 * token registration.
 */
import Constants from 'expo-constants';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appInfo } from '@/core/appInfo';
import { useAuth } from '@/core/session/AuthProvider';
import { settings } from '@/core/settings';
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

/**
 * Built once when the module loads, so the office name in it is the one the settings hold at that
 * moment.
 */
export const LEGAL_NOTICE =
  `© ${settings.officeName}. Todos os direitos reservados. Os dados e análises deste aplicativo ` +
  'têm caráter exclusivamente informativo e não constituem recomendação de compra ou venda. ' +
  'Estimativas e projeções referem-se à data de sua publicação e podem ser alteradas sem aviso ' +
  'prévio. O usuário é o único responsável pelas consequências do uso destas informações. É ' +
  'proibida a reprodução de quaisquer dados ou textos sem o consentimento por escrito de ' +
  `${settings.officeName}. O acesso às informações implica a aceitação destes termos.`;

function Row({ label, value, onPress }: { label: string; value: string; onPress?: () => void }) {
  // Shared by both branches below, so a row looks the same whether or not it can be pressed.
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable>
        {value}
      </Text>
    </>
  );
  // Either way the row is a single accessible element named "label: value". The tests find rows by
  // that exact text, so a change to its form has to be made there as well.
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
  // The user is null for a guest and is passed on as it is when the push row is tapped.
  const { user } = useAuth();
  // Until a token exists the push row shows an empty value but can still be pressed, which is how
  // a registration can be started by hand.
  const { pushToken, GetTokenPush } = useUtils();
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <Row label="Versão do APP" value={appInfo.version} />
      <Row label="Versão do Build" value={buildVersion()} />
      <Row label={settings.officeName} value={settings.officePhone} />
      <Row label="Suporte" value={settings.supportPhone} />
      <Row label="E-Mail" value={settings.supportEmail} />
      {/* A tap registers the device again and uploads its token (nothing for a guest). */}
      <Row label="Push" value={pushToken ?? ''} onPress={() => GetTokenPush(user)} />
      <Text style={styles.notice}>{LEGAL_NOTICE}</Text>
    </ScrollView>
  );
}

/**
 * flexShrink on the value lets a long text, such as a push token, wrap inside the row instead of
 * running past its edge.
 */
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
