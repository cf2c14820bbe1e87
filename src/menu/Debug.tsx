/*
 * Shows one list of debug lines at a time, picked by a tab in the bar. The chosen tab is the
 * screen's only state; the lines are worked out again on each render from the session user or the
 * feed's list, so they follow what those hooks return. Entries pass through shownText before they
 * reach a Text.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/session/AuthProvider';
import { ALERT_RED } from '@/core/theme';
import { useCedroDebug } from '@/feeds/cedro/CedroProvider';

import { shownText } from './menuMask';

/**
 * The tuple gives both the buttons and the Tab type, so a name changed here makes the comparisons
 * below fail to compile.
 */
const TABS = ['USER(ORVALEN)', 'CRYSTAL', 'BARCHART'] as const;
type Tab = (typeof TABS)[number];

/** The Barchart service keeps no debug list; its tab stays empty. */
const BARCHART_DEBUG: readonly unknown[] = [];

/** Developer screen: the user record and the feeds' debug lists, every secret masked. */
export function Debug() {
  const { user } = useAuth();
  const cedroDebug = useCedroDebug();
  const [tab, setTab] = useState<Tab | null>(null);

  // The user makes one line even when it is null. Array map also passes the index and the array,
  // so a second parameter added to shownText would receive the index.
  const lines =
    tab === 'USER(ORVALEN)'
      ? [shownText(user)]
      : tab === 'CRYSTAL'
        ? cedroDebug.map(shownText)
        : tab === 'BARCHART'
          ? BARCHART_DEBUG.map(shownText)
          : [];

  return (
    <View style={styles.root}>
      <View style={styles.bar} role="tablist">
        {TABS.map((name) => (
          <Pressable
            key={name}
            role="tab"
            accessibilityLabel={name}
            accessibilityState={{ selected: tab === name }}
            // What the web build reads (it ignores accessibilityState).
            aria-selected={tab === name}
            testID={`debug-tab-${name}`}
            onPress={() => setTab(name)}
            style={styles.tab}
          >
            <Text style={[styles.tabText, tab === name && styles.chosen]}>{name}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView testID="debug-lines">
        {lines.map((line, i) => (
          <Text key={i} style={styles.line} selectable>
            {line}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  bar: {
    height: 30,
    // White on the named red is 4.0:1.
    backgroundColor: ALERT_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  tab: { paddingHorizontal: 8, height: 30, justifyContent: 'center' },
  tabText: { color: 'white' },
  chosen: { fontWeight: 'bold', textDecorationLine: 'underline' },
  line: { fontSize: 10, color: 'black', paddingHorizontal: 8, paddingVertical: 2 },
});
