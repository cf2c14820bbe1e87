/**
 * The support form (route "Suport"): a subject, an optional e-mail address and phone number, and
 * the message, sent to the portal in one request. An empty message is never sent: the field
 * shows its error and the button waits for a text.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { useNeedsConnection } from '@/core/kept/useNeedsConnection';
import { debugLog } from '@/core/log';
import { useAuth } from '@/core/session/AuthProvider';
import { useSurfaces } from '@/core/theme';
import { useAlerts } from '@/core/widgets/alerts';

import { sendSupport, supportDelivered } from './support';
import { SuportField } from './SuportField';
import { SuportPicker } from './SuportPicker';
import { INITIAL_SUBJECT, messageMissing, subjectItems } from './supportForm';

const FORM_GREY = '#ccc';
const SEND_GREEN = 'green';

export function Suport() {
  useLanguage();
  // The light form keeps its grey; the dark one stands on the dark palette's ground.
  const surface = useSurfaces();
  const ground = surface.dark ? { backgroundColor: surface.screen } : null;
  const { user } = useAuth();
  const { alert } = useAlerts();
  const online = useNeedsConnection();
  // Built once, in the language active when the screen opens.
  const [items] = useState(() => subjectItems(translate('suportItens')));
  const [assunto, setAssunto] = useState(INITIAL_SUBJECT);
  const [email, setEmail] = useState('');
  const [telefone, setTelefone] = useState('');
  const [mensagem, setMensagem] = useState('');
  const [messageError, setMessageError] = useState(false);
  const [sending, setSending] = useState(false);

  // Leaving the screen discards the form; an answer that comes later changes nothing.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const send = async () => {
    if (sending) return;
    if (messageMissing(mensagem)) {
      setMessageError(true);
      return;
    }
    // Without signal the message is not sent, and the form stays as typed.
    if (!online()) return;
    setSending(true);
    let sent: boolean;
    try {
      // A guest's user name is the e-mail address given in the interest form.
      await sendSupport({ login: user?.username ?? '', assunto, mensagem, telefone, email });
      sent = true;
    } catch (e) {
      sent = supportDelivered(e);
      if (!sent) debugLog('support: message not sent', e);
    }
    if (!mounted.current) return;
    setSending(false);
    if (!sent) return;
    setAssunto('');
    setMensagem('');
    setTelefone('');
    setEmail('');
    setMessageError(false);
    alert(translate('sentMsg'));
  };

  if (sending) {
    return (
      <View style={[styles.root, ground, styles.center]}>
        <ActivityIndicator
          size="large"
          color={SEND_GREEN}
          accessibilityLabel={translate('spoken-sending')}
          testID="suport-sending"
        />
      </View>
    );
  }

  return (
    <ScrollView
      style={[styles.root, ground]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <SuportPicker
        label={translate('subject')}
        items={items}
        value={assunto}
        onChange={setAssunto}
      />
      <SuportField
        label={translate('email')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        testID="suport-email"
      />
      <SuportField
        label={translate('phone')}
        value={telefone}
        onChangeText={setTelefone}
        keyboardType="phone-pad"
        testID="suport-phone"
      />
      <SuportField
        label={translate('msg')}
        value={mensagem}
        onChangeText={(text) => {
          setMensagem(text);
          if (!messageMissing(text)) setMessageError(false);
        }}
        required
        multiline
        error={messageError}
        onFocus={() => setMessageError(false)}
        onBlur={() => setMessageError(messageMissing(mensagem))}
        testID="suport-message"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('send')}
        onPress={() => void send()}
        testID="suport-send"
        style={({ pressed }) => [styles.send, pressed && styles.pressed]}
      >
        <Text style={styles.sendText}>{translate('send')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: FORM_GREY },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 32 },
  send: {
    height: 48,
    marginHorizontal: 12,
    marginTop: 24,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SEND_GREEN,
  },
  pressed: { opacity: 0.8 },
  sendText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
});
