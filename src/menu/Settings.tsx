/*
 * Shows the signed-in user and a sign-out button above a scrolling list of menu rows. The rows are
 * held in state and not computed while rendering: gaining focus filters the menu entries by user
 * and configuration, and losing it clears them. The texts are translated at render time, so the
 * stored entries carry keys and routes but no wording. A tap pushes the row's route onto the menu
 * stack, which takes focus away and so empties the list until the user returns.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '@/core/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { MenuStackParamList } from '@/core/navigation/routes';
import { useAuth } from '@/core/session/AuthProvider';
import { settings } from '@/core/settings';
import { useTheme } from '@/core/theme';
import { useUtils } from '@/core/utils/UtilsProvider';

import { DEBUG_ROW_TEXT, menuEntries, visibleEntries, type MenuEntry } from './menuRows';

type Nav = NativeStackNavigationProp<MenuStackParamList>;

const GREEN = '#2e7d32';

/** The menu tab's first screen: who is signed in, sign-out, and the rows of the menu. */
export function Settings({ debugMenu = settings.debugMenu }: { debugMenu?: boolean }) {
  // No value is taken from the hook. translate() gives the text for the language at the moment it
  // runs, so the screen has to render again after a switch.
  useLanguage();
  const { user, signOut } = useAuth();
  const { config } = useUtils();
  const { colors, theme } = useTheme();
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  // Empty on the first render; the rows appear once the focus effect has run.
  const [entries, setEntries] = useState<MenuEntry[]>([]);

  // Filled on every focus and emptied on blur, so a language switch or a new user shows at once.
  useFocusEffect(
    useCallback(() => {
      // The callback must be memoised: it sets state, so a new function on every render would
      // restart the effect endlessly. A change of user, configuration or switch while the screen
      // has focus runs the cleanup and then fills the list anew.
      setEntries(visibleEntries(menuEntries(debugMenu), user, config));
      return () => setEntries([]);
    }, [debugMenu, user, config]),
  );

  const renderEntry = (item: MenuEntry, index: number) => {
    // Dividers have no route to serve as a key, so they use their position. They are hidden from
    // screen readers with one property for Android and one for iOS.
    if (item.kind === 'divider') {
      return (
        <View
          key={`divider-${index}`}
          style={[styles.divider, { backgroundColor: theme.backgroundTer ?? theme.backgroundSec }]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        />
      );
    }
    // The debug entry has neither a translation key nor a route of its own, so both its text and
    // its target are fixed here.
    const debug = item.kind === 'debug';
    const text = debug ? DEBUG_ROW_TEXT : String(translate(item.key));
    const route = debug ? 'Debug' : item.route;
    // An entry whose text comes out empty is dropped, since it would be a button with no name.
    if (!text) return null;
    // The route doubles as the React key, so two rows of the menu must not share one.
    return (
      <Pressable
        key={route}
        role="button"
        accessibilityLabel={text}
        testID={`menu-row-${route}`}
        onPress={() => navigation.push(route)}
        style={[styles.row, { backgroundColor: debug ? colors.backgroundSec : colors.background }]}
      >
        <Text style={[styles.rowText, { color: colors.text }]}>{text}</Text>
        <Ionicons name="chevron-forward" size={20} color={colors.text} />
      </Pressable>
    );
  };

  // The height includes the padding, so the inset is added to both: with a top inset of 47 the bar
  // is 147 high and its content still gets 100 below the status bar. A name that isn't a string
  // shows as blank.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={[styles.top, { paddingTop: insets.top, height: 100 + insets.top }]}>
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1} role="heading">
            {typeof user?.displayName === 'string' ? user.displayName : ''}
          </Text>
          <Text style={styles.username} numberOfLines={1}>
            {typeof user?.username === 'string' ? user.username : ''}
          </Text>
        </View>
        <Pressable
          role="button"
          accessibilityLabel={translate('logout')}
          testID="menu-sign-out"
          onPress={() => void signOut()}
          style={styles.signOut}
          hitSlop={8}
        >
          <Text style={styles.signOutText}>{translate('logout')}</Text>
          <Feather name="log-out" size={20} color="white" />
        </Pressable>
      </View>
      {/* Sixteen rows at most: no virtualising list needed. */}
      <ScrollView>{entries.map(renderEntry)}</ScrollView>
    </View>
  );
}

/**
 * The name column takes the width the sign-out button leaves, and its one-line texts are cut
 * short, so a long name can't push the button off the bar.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  top: {
    backgroundColor: GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  who: { flex: 1, marginRight: 12 },
  name: { color: 'white', fontSize: 20 },
  username: { color: 'white', fontSize: 12 },
  signOut: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 4 },
  signOutText: { color: 'white', fontSize: 16 },
  divider: { height: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  rowText: { fontSize: 16 },
});
