import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme';
import { useLanguage } from '@/core/i18n/useLanguage';

/** The parameter a placeholder names under its route, so a link or a tap can be followed. */
function paramSummary(params: unknown): string {
  if (typeof params !== 'object' || params === null) return '';
  const { id, url, cod } = params as { id?: unknown; url?: unknown; cod?: unknown };
  const value = url ?? id ?? cod;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Stands in for a screen that is not built yet: the route's title, an hourglass, and the route
 * name with its main parameter. It draws no data and calls nothing.
 */
export function ComingSoon({ title }: { title: string }) {
  const { colors } = useTheme();
  const route = useRoute();
  // A home route is named by its title already; say it once.
  const name = route.name === title ? '' : route.name;
  const detail = [name, paramSummary(route.params)].filter(Boolean).join(' · ');
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]} testID="coming-soon">
      <Ionicons name="hourglass-outline" size={40} color={colors.desc} />
      {title ? (
        <Text style={[styles.title, { color: colors.text }]} role="heading">
          {title}
        </Text>
      ) : null}
      {detail ? <Text style={[styles.detail, { color: colors.desc }]}>{detail}</Text> : null}
    </View>
  );
}

/**
 * A placeholder screen component for a route; `title` is called at every render, so a
 * translated title follows the language.
 */
export function comingSoon(title: () => string): ComponentType {
  function ComingSoonScreen() {
    useLanguage();
    return <ComingSoon title={title()} />;
  }
  return ComingSoonScreen;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  detail: { fontSize: 13, textAlign: 'center' },
});
