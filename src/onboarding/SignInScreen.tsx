/*
 * Takes a user without a session through signing in, asking for a password reset or entering as a
 * guest, all in one component. `view` picks which of three contents is drawn, and `busy` covers
 * whichever it is with a spinner while a request runs. The user name and the error live in the
 * component, so they carry over between the form and the dialog and outlast the spinner. A
 * successful sign-in changes no view here: the screen stays busy until it is replaced from
 * outside.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { reset } from '@/core/account';
import { LazySentAnimation, loadShell } from '@/core/navigation/lazyShell';
import { useBackCloses } from '@/core/navigation/useBackCloses';
import { translate } from '@/core/i18n';
import { debugLog } from '@/core/log';
import { useAuth } from '@/core/session/AuthProvider';
import { SIGN_IN_ERROR } from '@/core/session/Session';
import { ALERT_RED, ON_BRAND_GREEN, useTheme } from '@/core/theme';
import { useUtils } from '@/core/utils/UtilsProvider';

import { Button } from './controls/Button';
import { Input } from './controls/Input';
import { SimpleHtml } from './SimpleHtml';
import { configHtml, normaliseUserName, resetAccepted } from './signInRules';
import { useLanguage } from '@/core/i18n/useLanguage';

// The brand green is 2.0:1 on the white screen; the least darker green at 3:1.
const REMEMBER_TRACK = '#54a800';

/** 0 = sign-in form, 1 = reset dialog, 2 = "sent" confirmation. */
export type SignInView = 0 | 1 | 2;

/** How long the "sent" confirmation stays before the form returns. */
export const SENT_CONFIRMATION_MS = 2000;

// The account is always remembered, so the switch only tells the user so.
const keepRemembering = () => {};

/** Sign-in, password reset and the way in as a guest, for a user without a session. */
export function SignInScreen() {
  // The result is not needed; the call makes the screen render again on a language switch, so that
  // each `translate` below runs anew.
  useLanguage();
  const { signIn, free } = useAuth();
  const { config } = useUtils();
  const { colors } = useTheme();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // The text of the last refused sign-in, or empty for none. It also decides the red outlines.
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // The form leads to 1 through the forgotten-password link; 1 goes back to 0 on cancel or Back,
  // or on to 2 once a reset is accepted; 2 returns to 0 by its timer or Back.
  const [view, setView] = useState<SignInView>(0);

  // Android's Back leaves the reset form (or its confirmation) for the sign-in form.
  useBackCloses(view !== 0, () => setView(0));

  // The timer exists only while the confirmation is up. Going Back or unmounting runs the cleanup,
  // so the callback cannot fire later and pull the user out of a dialog opened in the meantime.
  useEffect(() => {
    if (view !== 2) return;
    const timer = setTimeout(() => {
      setView(0);
      setError('');
    }, SENT_CONFIRMATION_MS);
    return () => clearTimeout(timer);
  }, [view]);

  // The password goes exactly as typed, since spaces may belong to it; only the user name is
  // normalised. Empty fields are sent too, and the refusal comes from `signIn`.
  const enter = async () => {
    setBusy(true);
    try {
      const result = await signIn(normaliseUserName(username), password);
      // A refusal arrives as a result with an `error` string, not as an exception. Both this
      // branch and the catch must end `busy`, or the form would never come back.
      if (typeof result.error === 'string') {
        setError(result.error);
        setBusy(false);
      }
      // On success the splash screen replaces this one; the spinner stays until it does.
    } catch (e) {
      // An exception is only logged: `error` keeps its value, so a first failed attempt shows no
      // message and no red outlines.
      debugLog('sign-in screen: sign-in failed', e);
      setBusy(false);
    }
  };

  // Only an accepted reply moves on to the confirmation. An empty reply or an exception falls
  // through to the last line, and the dialog returns with the same user name. The shell's loading
  // is not awaited and its failure is swallowed, so it can neither delay the reset nor surface as
  // an unhandled rejection.
  const requestReset = async () => {
    setBusy(true);
    // The confirmation comes with the shell: fetched while the request is out.
    loadShell().catch(() => undefined);
    try {
      const reply = await reset(normaliseUserName(username));
      if (resetAccepted(reply.data)) setView(2);
    } catch (e) {
      debugLog('sign-in screen: reset failed', e);
    }
    setBusy(false);
  };

  // Must stay below the hooks: React needs the same hooks in the same order at each render, busy
  // or not. With the buttons gone, a second request cannot be started from the screen.
  if (busy) {
    return (
      <View style={[styles.screen, styles.center]}>
        <ActivityIndicator size="large" color="green" accessibilityLabel={translate('loading')} />
      </View>
    );
  }

  const flagged = error !== '';
  const secondary = { color: colors.segundy };
  // One element serves both the form and the dialog, so a name typed in either is there in the
  // other, along with its error outline.
  const userNameField = (
    <Input
      label={translate('auth-username')}
      value={username}
      onChangeText={setUsername}
      keyboardType="email-address"
      error={flagged}
      testID="username-outline"
    />
  );

  let content;
  if (view === 0) {
    // `translate('lang')` gives the key the texts are stored under, such as 'pt-BR'. Without a
    // text for that key the footer is left out, with no fallback to another language.
    const footer = configHtml(config, 'authFooterTerms', translate('lang'));
    content = (
      <>
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {/* The session's one failure text is Portuguese; it is shown in the language in force. */}
          {error === SIGN_IN_ERROR ? translate('sign-in-failed') : error}
        </Text>
        {userNameField}
        <Input
          label={translate('auth-password')}
          value={password}
          onChangeText={setPassword}
          password
          error={flagged}
          testID="password-outline"
        />
        <View style={styles.row}>
          <View style={styles.remember}>
            <Switch
              value
              onValueChange={keepRemembering}
              accessibilityLabel={translate('auth-remember')}
              trackColor={{ false: '#ccc', true: REMEMBER_TRACK }}
              thumbColor="#fff"
            />
            <Text style={[styles.small, styles.rememberText, secondary]}>
              {translate('auth-remember').toUpperCase()}
            </Text>
          </View>
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => setView(1)}>
            <Text style={[styles.small, secondary]}>
              {`${translate('auth-forgot')} ?`.toUpperCase()}
            </Text>
          </Pressable>
        </View>
        <Button style={[colors.btnGreen, styles.enter]} onPress={enter}>
          <Text style={styles.enterText}>{translate('auth-enter').toUpperCase()}</Text>
        </Button>
        <Pressable accessibilityRole="button" style={styles.guest} onPress={free}>
          <Text style={[styles.guestText, secondary]}>
            {translate('auth-visits').toUpperCase()}
          </Text>
        </Pressable>
        {footer !== undefined ? (
          <View style={styles.footer} testID="sign-in-footer">
            <SimpleHtml html={footer} color={colors.segundy} inset={40} />
          </View>
        ) : null}
      </>
    );
  } else if (view === 1) {
    // The cancel label follows the palette.
    const label = [styles.dialogLabel, { color: colors.btnText.primary }];
    // The confirm label does not follow the palette: it sits on the brand green and has to stay
    // readable there in light and dark alike.
    const confirmLabel = [styles.dialogLabel, { color: ON_BRAND_GREEN }];
    content = (
      <>
        <Text style={styles.title}>{translate('auth-title')}</Text>
        {userNameField}
        <Text style={styles.explanation}>{translate('auth-subtitle')}</Text>
        <View style={styles.dialogRow}>
          <Button style={[colors.btnSec, styles.half]} onPress={() => setView(0)}>
            <Text style={label}>{translate('cancel').toUpperCase()}</Text>
          </Button>
          <Button style={[colors.btnGreen, styles.half]} onPress={requestReset}>
            <Text style={confirmLabel}>{translate('confirm').toUpperCase()}</Text>
          </Button>
        </View>
      </>
    );
  } else {
    // Has no button of its own; the timer or Android's Back ends it.
    content = (
      <View style={styles.sent}>
        <LazySentAnimation />
      </View>
    );
  }

  // Only iOS gets padding for the keyboard from this wrapper. The "handled" setting lets a tap on
  // a button count while the keyboard is open, instead of merely closing it. The test id carries
  // the view, so the dialog is 'sign-in-view-1'.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID={`sign-in-view-${view}`}
      >
        {content}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * In `content`, `flexGrow` stretches a short view to the full height, so that it can be centred,
 * and still lets a long one scroll. The two `half` buttons take 45% each, which leaves 10% of the
 * row for their margins.
 */
const styles = StyleSheet.create({
  // White in both palettes: the texts below are drawn in the dark `segundy` colour.
  screen: { flex: 1, backgroundColor: '#fff' },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 10 },
  error: { color: ALERT_RED, textAlign: 'center', marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 10,
    marginBottom: 10,
  },
  remember: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rememberText: { marginLeft: 6, flexShrink: 1 },
  small: { fontSize: 12 },
  enter: { borderRadius: 5 },
  enterText: { color: ON_BRAND_GREEN, fontWeight: '600', fontSize: 20 },
  guest: { marginTop: 20, alignSelf: 'center', padding: 4 },
  guestText: { fontWeight: 'bold', textAlign: 'center' },
  footer: { marginTop: 20, marginHorizontal: 10 },
  title: { fontSize: 20, textAlign: 'center', marginTop: 30, marginBottom: 20 },
  explanation: { color: '#0009', textAlign: 'center', marginHorizontal: 10, marginBottom: 10 },
  dialogRow: { flexDirection: 'row', justifyContent: 'space-between' },
  // Each button's own margin comes on top of its width; let both give a little on small phones.
  half: { width: '45%', flexShrink: 1 },
  dialogLabel: { fontSize: 16, fontWeight: '600' },
  sent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
