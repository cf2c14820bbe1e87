import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { sendGuest, sendInterest } from '@/core/account';
import { osDescription } from '@/core/device';
import { useBackCloses } from '@/core/navigation/useBackCloses';
import { translate } from '@/core/i18n';
import { debugLog } from '@/core/log';
import { useAuth } from '@/core/session/AuthProvider';
import { keyValueStore } from '@/core/storage/keyValue';
import { ON_BRAND_GREEN, useTheme } from '@/core/theme';
import { useUtils } from '@/core/utils/UtilsProvider';

import { Button } from './controls/Button';
import { Input } from './controls/Input';
import { sendInterestForm, type InterestField } from './interestForm';
import { SimpleHtml } from './SimpleHtml';
import { configHtml } from './signInRules';
import { useLanguage } from '@/core/i18n/useLanguage';

const NO_ERRORS: ReadonlySet<InterestField> = new Set();

function logFailure(what: string) {
  return (e: unknown) => debugLog(what, e);
}

/** Back on the left, next on the right; next shows a spinner while its step is under way. */
function ButtonRow({
  onBack,
  onNext,
  busy = false,
}: {
  onBack(): void;
  onNext(): void;
  busy?: boolean;
}) {
  const { colors } = useTheme();
  const nextLabel = <Text style={[styles.buttonLabel, styles.nextLabel]}>{translate('next')}</Text>;
  return (
    <View style={styles.buttons}>
      <Button style={[colors.btnSec, styles.button]} onPress={onBack}>
        <Text style={[styles.buttonLabel, { color: colors.btnText.primary }]}>
          {translate('back')}
        </Text>
      </Button>
      <Button style={[colors.btnGreen, styles.button]} onPress={onNext} busy={busy}>
        {busy ? (
          <View style={styles.busyLabel}>
            {/* The button itself says it is busy; the spinner is only for the eye. */}
            <ActivityIndicator color={ON_BRAND_GREEN} size="small" aria-hidden />
            {nextLabel}
          </View>
        ) : (
          nextLabel
        )}
      </Button>
    </View>
  );
}

/**
 * The terms of use to accept, preceded for a guest by the interest form that registers the
 * guest and asks for a sales contact.
 */
export function TermsScreen() {
  useLanguage();
  const { user, signOut, Terms, setUserfree } = useAuth();
  const { config, GetTokenNotification } = useUtils();

  const [sent, setSent] = useState(false);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [errors, setErrors] = useState<ReadonlySet<InterestField>>(NO_ERRORS);
  const [buttonsShown, setButtonsShown] = useState(true);
  const [sending, setSending] = useState(false);
  const [sendFailed, setSendFailed] = useState(false);
  // Set in the tap itself: two taps can arrive before React renders the busy button.
  const sendingNow = useRef(false);
  // Cleared by "Voltar" and when the screen goes away, so a registration still on its way
  // cannot sign the visitor in afterwards.
  const formWanted = useRef(true);
  useEffect(() => {
    formWanted.current = true;
    return () => {
      formWanted.current = false;
    };
  }, []);

  const back = () => {
    formWanted.current = false;
    signOut().catch(logFailure('terms screen: sign-out failed'));
  };

  // A guest who already sent the form (this screen rebuilt, or came back) goes straight to the
  // terms, so the same visitor is never registered twice.
  const interestForm = user?.free === true && !sent && user.interest !== true;
  // Android's Back on the interest form is its "Voltar".
  useBackCloses(interestForm, back);
  if (interestForm) {
    // One registration at a time: a second tap while the first is on its way would register
    // the same visitor again, with a second push registration and a second sales lead.
    const send = () => {
      if (sendingNow.current) return;
      sendingNow.current = true;
      formWanted.current = true;
      setSending(true);
      setSendFailed(false);
      sendInterestForm(
        { name, email, phone },
        {
          sendGuest,
          sendInterest,
          GetTokenNotification,
          store: keyValueStore,
          setUserfree,
          os: () => osDescription(),
          setErrors,
          onSent: () => setSent(true),
          stillWanted: () => formWanted.current,
          log: debugLog,
        },
      )
        .then((result) => setSendFailed(result === 'stopped'))
        .catch(logFailure('interest form: not sent'))
        .finally(() => {
          sendingNow.current = false;
          setSending(false);
        });
    };
    const focus = {
      onFocus: () => setButtonsShown(false),
      onBlur: () => setButtonsShown(true),
    };
    return (
      <KeyboardAvoidingView
        style={[styles.screen, styles.form]}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.formContent}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.title} accessibilityRole="header">
            {translate('auth-interest-title')}
          </Text>
          <Text style={styles.subtitle}>{translate('auth-interest-sub')}</Text>
          <Input
            label={translate('auth-name')}
            value={name}
            onChangeText={setName}
            error={errors.has('name')}
            testID="name-outline"
            {...focus}
          />
          <Input
            label={translate('email')}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            error={errors.has('email')}
            testID="email-outline"
            {...focus}
          />
          <Input
            label={translate('phone')}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            error={errors.has('phone')}
            testID="phone-outline"
            {...focus}
          />
          {sendFailed ? (
            <Text style={styles.failed} accessibilityRole="alert">
              {translate('auth-interest-failed')}
            </Text>
          ) : null}
        </ScrollView>
        {buttonsShown ? <ButtonRow onBack={back} onNext={send} busy={sending} /> : null}
      </KeyboardAvoidingView>
    );
  }

  const accept = () => {
    Terms().catch(logFailure('terms screen: acceptance failed'));
  };
  const terms = configHtml(config, 'authTerms', translate('lang'));
  return (
    <View style={[styles.screen, styles.terms]}>
      <Text style={styles.title} accessibilityRole="header">
        {translate('terms')}
      </Text>
      <ScrollView style={[styles.fill, styles.termsText]} testID="terms-text">
        {terms !== undefined ? <SimpleHtml html={terms} inset={60} /> : null}
      </ScrollView>
      <ButtonRow onBack={back} onNext={accept} />
    </View>
  );
}

const styles = StyleSheet.create({
  // White in both palettes, like the sign-in screen.
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  form: { paddingHorizontal: 20 },
  formContent: { flexGrow: 1, justifyContent: 'center', paddingVertical: 30 },
  terms: { paddingTop: 30 },
  termsText: { margin: 30 },
  title: { fontSize: 25, textAlign: 'center', color: '#000' },
  subtitle: {
    fontSize: 15,
    fontWeight: '300',
    textAlign: 'center',
    color: '#000',
    marginTop: 8,
    marginBottom: 20,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginBottom: 20,
  },
  button: { width: 150 },
  buttonLabel: { fontSize: 18 },
  nextLabel: { color: ON_BRAND_GREEN },
  busyLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  failed: { color: '#B00020', textAlign: 'center', marginHorizontal: 10, marginTop: 4 },
});
