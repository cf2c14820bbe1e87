import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sendGuest, sendInterest } from '@/core/account';
import { osDescription } from '@/core/device';
import { translate } from '@/core/i18n';
import { debugLog } from '@/core/log';
import { useAuth } from '@/core/session/AuthProvider';
import { keyValueStore } from '@/core/storage/keyValue';
import { useTheme } from '@/core/theme';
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

/**
 * The terms of use to accept, preceded for a guest by the interest form that registers the
 * guest and asks for a sales contact.
 */
export function TermsScreen() {
  useLanguage();
  const { user, signOut, Terms, setUserfree } = useAuth();
  const { config, GetTokenNotification } = useUtils();
  const { colors } = useTheme();

  const [sent, setSent] = useState(false);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [errors, setErrors] = useState<ReadonlySet<InterestField>>(NO_ERRORS);
  const [buttonsShown, setButtonsShown] = useState(true);

  const back = () => {
    signOut().catch(logFailure('terms screen: sign-out failed'));
  };

  const leftLabel = [styles.buttonLabel, { color: colors.btnText.primary }];
  const buttons = (onNext: () => void) => (
    <View style={styles.buttons}>
      <Button style={[colors.btnSec, styles.button]} onPress={back}>
        <Text style={leftLabel}>{translate('back')}</Text>
      </Button>
      <Button style={[colors.btnGreen, styles.button]} onPress={onNext}>
        <Text style={[styles.buttonLabel, styles.nextLabel]}>{translate('next')}</Text>
      </Button>
    </View>
  );

  // A guest who already sent the form (this screen rebuilt, or came back) goes straight to the
  // terms, so the same visitor is never registered twice.
  if (user?.free === true && !sent && user.interest !== true) {
    const send = () => {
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
          log: debugLog,
        },
      ).catch(logFailure('interest form: not sent'));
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
          <Text style={styles.title}>{translate('auth-interest-title')}</Text>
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
        </ScrollView>
        {buttonsShown ? buttons(send) : null}
      </KeyboardAvoidingView>
    );
  }

  const accept = () => {
    Terms().catch(logFailure('terms screen: acceptance failed'));
  };
  const terms = configHtml(config, 'authTerms', translate('lang'));
  return (
    <View style={[styles.screen, styles.terms]}>
      <Text style={styles.title}>{translate('terms')}</Text>
      <ScrollView style={[styles.fill, styles.termsText]} testID="terms-text">
        {terms !== undefined ? <SimpleHtml html={terms} inset={60} /> : null}
      </ScrollView>
      {buttons(accept)}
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
  nextLabel: { color: '#fff' },
});
