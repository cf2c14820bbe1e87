import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { clientInfo, type ClientInfoSetting } from '@/core/account';
import { setLang, translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { debugLog } from '@/core/log';
import { useAuth } from '@/core/session/AuthProvider';
import { useTheme } from '@/core/theme';
import { useUtils } from '@/core/utils/UtilsProvider';
import { useAlerts } from '@/core/widgets/alerts';
import { MENU_MARKETS } from '@/news/markets';

import {
  dataRequestTitle,
  removalText,
  reportText,
  sendDataRequest,
  type DataRequestKind,
} from './menuDataRequests';
import { OpcoesPicker, PICKER_BUTTON_HEIGHT, type PickerOption } from './OpcoesPicker';

/** How long the reload view stands after a language or market choice. */
export const RELOAD_MS = 1000;

/** Named in the language in force, so each reads its own name after a switch. */
const languages = (): readonly PickerOption<'pt' | 'en'>[] => [
  { label: translate('lang-option-pt'), value: 'pt' },
  { label: translate('lang-option-en'), value: 'en' },
];

const THUMB = '#f4f3f4';
const WEB_ACTIVE_THUMB = Platform.OS === 'web' ? { activeThumbColor: THUMB } : {};

/** Reported in the background: the change on the device stands whatever the server says. */
function setClientInfo(setting: ClientInfoSetting): void {
  clientInfo(setting).catch((e: unknown) => debugLog(`clientInfo: ${setting.nome} not saved`, e));
}

/** The options screen: language, dark mode, default market and the requests about the user's data. */
export function Opcoes() {
  useLanguage();
  const { colors, setTheme } = useTheme();
  const { defaultMarket, setDefaultMarkets } = useUtils();
  const { user, signOut } = useAuth();
  const { alert } = useAlerts();
  // Set once on opening; the switch itself keeps it afterwards.
  const [dark, setDark] = useState(() => colors.position === 1);
  const [reloading, setReloading] = useState(false);
  const [sending, setSending] = useState<DataRequestKind | null>(null);
  // The request on its way, known at once: a second tap can come before the busy row is drawn.
  const out = useRef<DataRequestKind | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const reset = () => {
    clearTimeout(timer.current);
    setReloading(true);
    timer.current = setTimeout(() => setReloading(false), RELOAD_MS);
  };

  const pickLanguage = async (option: PickerOption<'pt' | 'en'>) => {
    await setLang(option.value);
    setClientInfo({ nome: 'lang', valor: option.value });
    if (mounted.current) reset();
  };

  const flipDark = (on: boolean) => {
    setDark(on);
    const name = on ? 'dark' : 'light';
    void setTheme(name);
    setClientInfo({ nome: 'theme', valor: name });
  };

  const markets = MENU_MARKETS.map((m) => ({ label: String(translate(m.key)), value: m.id }));
  const marketIndex = Math.max(
    0,
    markets.findIndex((m) => m.value === defaultMarket),
  );

  const request = async (kind: DataRequestKind) => {
    if (out.current) return;
    out.current = kind;
    setSending(kind);
    const sent = await sendDataRequest(kind, user);
    out.current = null;
    if (mounted.current) setSending(null);
    const title = dataRequestTitle(kind);
    // The screen's dialogs close on a tap beside them too; that picks no "Sim".
    const cancelable = { cancelable: true };
    if (!sent) {
      alert(title, translate('dataRequestFailed'), undefined, cancelable);
      return;
    }
    if (kind === 'report') alert(title, reportText(), [{ text: translate('ok') }], cancelable);
    else
      alert(
        title,
        removalText(),
        [
          { text: translate('close'), style: 'cancel' },
          { text: translate('yes'), onPress: () => signOut() },
        ],
        cancelable,
      );
  };

  if (reloading) {
    return (
      <View style={[styles.root, { backgroundColor: colors.background }]}>
        <View style={styles.reload}>
          <Text style={{ color: colors.text }}>{translate('loading')}</Text>
          <ActivityIndicator accessibilityLabel={translate('loading')} color={colors.text} />
        </View>
      </View>
    );
  }

  const label = (text: string) => (
    <Text style={[styles.label, { color: colors.text }]}>{text}</Text>
  );
  // Beside the picker's button, where it stays while the list opens under the button.
  const pickerLabel = (text: string) => <View style={styles.pickerLabel}>{label(text)}</View>;

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={[styles.line, styles.pickerLine, styles.raised2]}>
        {pickerLabel(translate('language'))}
        <OpcoesPicker
          label={translate('language')}
          options={languages()}
          selected={translate('position')}
          onPick={(o) => void pickLanguage(o)}
          testID="options-language"
        />
      </View>
      <View style={styles.line}>
        {label(translate('mododark'))}
        {/* No role of its own: the switch is one already, and on the web a role here would wrap
            the real control in a second, unnamed and stateless one. */}
        <Switch
          accessibilityLabel={translate('mododark')}
          accessibilityState={{ checked: dark }}
          testID="options-dark-mode"
          value={dark}
          onValueChange={flipDark}
          trackColor={{ false: '#767577', true: 'green' }}
          thumbColor={THUMB}
          // The web switch paints its thumb in its own teal while on, unless told otherwise.
          {...WEB_ACTIVE_THUMB}
          ios_backgroundColor={Platform.OS === 'ios' ? '#3e3e3e' : undefined}
        />
      </View>
      <View style={[styles.line, styles.pickerLine, styles.raised1]}>
        {pickerLabel(translate('defaultMarket'))}
        <OpcoesPicker
          label={translate('defaultMarket')}
          options={markets}
          selected={marketIndex}
          onPick={(o) => setDefaultMarkets(o.value).then(reset, reset)}
          testID="options-default-market"
        />
      </View>
      {(['report', 'removal'] as const).map((kind) => (
        <Pressable
          key={kind}
          role="button"
          accessibilityLabel={dataRequestTitle(kind)}
          accessibilityState={{ busy: sending === kind, disabled: sending !== null }}
          // What the web build reads (it ignores accessibilityState).
          aria-busy={sending === kind}
          aria-disabled={sending !== null}
          testID={`options-${kind}`}
          onPress={() => void request(kind)}
          style={styles.line}
        >
          {label(dataRequestTitle(kind))}
          {sending === kind ? (
            <ActivityIndicator
              accessibilityLabel={translate('spoken-sending-request')}
              color={colors.text}
            />
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // 30 % of the screen's height: a percentage of padding or margin would take the width.
  reload: { top: '30%', alignItems: 'center', gap: 12 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#f1f1f1',
  },
  // An open list draws over the rows below it.
  raised2: { zIndex: 2 },
  raised1: { zIndex: 1 },
  pickerLine: { alignItems: 'flex-start' },
  pickerLabel: { flexShrink: 1, height: PICKER_BUTTON_HEIGHT, justifyContent: 'center' },
  label: { fontSize: 15 },
});
