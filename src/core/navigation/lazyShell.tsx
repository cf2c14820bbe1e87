import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { useTheme } from '../theme';

/**
 * The signed-in shell (the tab bar and every tab's screens) is loaded once a session needs it:
 * the web build fetches it as scripts of their own, so the sign-in panel waits for none of it.
 * The phones' bundle holds it all the same, and the load is immediate there.
 */
// One module for both, so the web build makes one script of the shell, loaded once.
const DetailsScreenModule = lazy(() =>
  import('./shell').then((m) => ({ default: m.DetailsScreen })),
);
const TabBarModule = lazy(() => import('./shell').then((m) => ({ default: m.TabBar })));

/** What shows while the shell loads: the shell's own background and a spinner. */
export function ShellLoading() {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.loading, { backgroundColor: colors.background }]}
      accessibilityLabel={translate('loading')}
      testID="shell-loading"
    >
      <ActivityIndicator color={colors.primary} aria-hidden />
    </View>
  );
}

function suspended<P extends object>(Lazy: ComponentType<P>) {
  return function Suspended(props: P) {
    return (
      <Suspense fallback={<ShellLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const LazyDetailsScreen = suspended(DetailsScreenModule);
export const LazyTabBar = suspended(TabBarModule);

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
