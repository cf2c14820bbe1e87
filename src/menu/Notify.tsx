/**
 * The notifications inbox (route "Notify"): the user's notifications as the main API keeps them,
 * newest first as it sends them. A tap opens what the notification leads to, on this stack; it
 * reports nothing to the server and leaves the record of tapped pushes alone. While it loads,
 * when it is empty and when it failed (with "try again") it says so.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useOpenAnalysis } from '@/analyses/useOpenAnalysis';
import { userNotifications } from '@/core/account';
import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { debugLog } from '@/core/log';
import type { MenuStackParamList } from '@/core/navigation/routes';
import { useAuth } from '@/core/session/AuthProvider';
import { useTheme } from '@/core/theme';
import { EmptyView, LoadError, LoadingView } from '@/core/widgets';

import { inboxAction, inboxView, readInbox, type InboxItem, type InboxLoad } from './inbox';

const ROW_BORDER = '#f1f1f1';

type MenuNavigation = NativeStackNavigationProp<MenuStackParamList>;

export function Notification() {
  useLanguage();
  const { colors } = useTheme();
  const { user } = useAuth();
  const navigation = useNavigation<MenuNavigation>();
  const { openById } = useOpenAnalysis();
  const userId = user?.id;
  // The list is kept with the user it was asked for, so another user never sees it.
  const [loaded, setLoaded] = useState<InboxLoad>();
  const [attempt, setAttempt] = useState(0);
  const view = inboxView(loaded, userId);

  // Asked again for whoever is signed in now; an answer for an earlier user is dropped.
  useEffect(() => {
    let current = true;
    if (userId === undefined || userId === null || userId === '') {
      debugLog('inbox: no user id to ask for');
      return;
    }
    userNotifications(userId).then(
      (reply) => {
        if (!current) return;
        if (!Array.isArray(reply.data)) debugLog('inbox: the answer is not a list');
        setLoaded({ userId, items: readInbox(reply.data) });
      },
      (e: unknown) => {
        if (!current) return;
        debugLog('inbox: not loaded', e);
        setLoaded({ userId, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [userId, attempt]);

  const tryAgain = useCallback(() => {
    setLoaded(undefined);
    setAttempt((n) => n + 1);
  }, []);

  const onTap = useCallback(
    (item: InboxItem) => {
      const action = inboxAction(item.data);
      switch (action.kind) {
        case 'news':
          navigation.push('ViewNews', action.id === undefined ? undefined : { id: action.id });
          return;
        case 'analysis':
          void openById(action.id);
          return;
        case 'web':
          navigation.push('ViewWeb', { url: action.url });
          return;
        case 'nothing':
          debugLog(`inbox ${item.key}: not opened, ${action.why}`);
          return;
      }
    },
    [navigation, openById],
  );

  if (view.kind !== 'list') {
    return (
      <View style={[styles.state, { backgroundColor: colors.background }]} testID="notify-list">
        {view.kind === 'loading' ? (
          <LoadingView />
        ) : view.kind === 'failed' ? (
          <LoadError message={translate('inboxLoadError')} onRetry={tryAgain} />
        ) : (
          <EmptyView message={translate('inboxEmpty')} />
        )}
      </View>
    );
  }

  return (
    <FlatList
      style={{ backgroundColor: colors.background }}
      data={view.items}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) => <InboxRow item={item} color={colors.text} onTap={onTap} />}
      testID="notify-list"
    />
  );
}

interface InboxRowProps {
  item: InboxItem;
  color: string;
  onTap(item: InboxItem): void;
}

const InboxRow = memo(function InboxRow({ item, color, onTap }: InboxRowProps) {
  // Named by its painted texts, so what is heard is what is read.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onTap(item)}
      testID={`notify-row-${item.key}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, { color }]}>{item.title}</Text>
        <Text style={[styles.resume, { color }]}>{item.resume}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={color} aria-hidden />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: ROW_BORDER,
  },
  pressed: { opacity: 0.7 },
  state: { flex: 1, justifyContent: 'center' },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: 15, fontWeight: 'bold' },
  resume: { fontSize: 13, marginTop: 2 },
});
