import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { OfflineBanner } from '../kept/OfflineBanner';
import { debugLog } from '../log';
import { useTheme } from '../theme';
import { LoadError } from '../widgets/LoadError';

type ShellModule = typeof import('./shell');

/**
 * The signed-in shell (its navigators, the tab bar and every tab's screens) is loaded once a
 * session needs it:
 * the web build fetches it as scripts of their own, so the sign-in panel waits for none of it.
 * The phones' bundle holds it all the same, and the load is immediate there.
 *
 * One module for both screens, so the web build makes one script of the shell, fetched once. A
 * fetch that fails (a bad network) is forgotten, so "try again" fetches it anew.
 */
let shellModule: Promise<ShellModule> | undefined;
export function loadShell(load: () => Promise<ShellModule> = () => import('./shell')) {
  shellModule ??= load().catch((e: unknown) => {
    shellModule = undefined;
    throw e;
  });
  return shellModule;
}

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

/**
 * The shell could not be fetched: says so, with "try again". Without signal the offline banner
 * stands over it, as it stands over the shell, which is not there to show it.
 */
function ShellLoadError({ onRetry, banner }: { onRetry: () => void; banner: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      {banner && <OfflineBanner />}
      <View style={styles.loading}>
        <LoadError message={translate('shellLoadError')} onRetry={onRetry} testID="shell-error" />
      </View>
    </View>
  );
}

class ShellBoundary extends Component<
  { children: ReactNode; onRetry: () => void; banner: boolean },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(e: unknown) {
    debugLog('shell: not loaded', e instanceof Error ? e.message : e);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <ShellLoadError onRetry={this.props.onRetry} banner={this.props.banner} />;
  }
}

function suspended<P extends object>(
  pick: (m: ShellModule) => ComponentType<P>,
  { banner = false }: { banner?: boolean } = {},
) {
  const make = () => lazy(() => loadShell().then((m) => ({ default: pick(m) })));
  // Kept for the run, so a screen mounted again once the shell is there renders at once. React
  // keeps a failed lazy component failed, so "try again" makes a new one.
  let Lazy = make();
  return function Suspended(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Lazy = make();
      setAttempt((a) => a + 1);
    };
    return (
      <ShellBoundary key={attempt} onRetry={retry} banner={banner}>
        <Suspense fallback={<ShellLoading />}>
          <Lazy {...props} />
        </Suspense>
      </ShellBoundary>
    );
  };
}

/**
 * The shell's navigators: what the splash's panel shows once signed in. The shell's screens are
 * under the shell's own offline banner; this one, when it fails, shows the banner itself.
 */
export const LazyInitApp = suspended((m) => m.InitApp, { banner: true });
export const LazyDetailsScreen = suspended((m) => m.DetailsScreen);
export const LazyTabBar = suspended((m) => m.TabBar);

class Decoration extends Component<
  { children: ReactNode; onFailed: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(e: unknown) {
    debugLog('shell: decoration not loaded', e instanceof Error ? e.message : e);
    this.props.onFailed();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The reset's "sent" confirmation draws with the SVG library, which the shell's charts and icons
 * share, so it comes with the shell. It only decorates: while the shell loads, or if it cannot,
 * the place stays empty and the screen goes on as it would; the next confirmation tries again.
 */
const makeSent = () => lazy(() => loadShell().then((m) => ({ default: m.SentAnimation })));
let LazySent = makeSent();
export function LazySentAnimation() {
  return (
    <Decoration
      onFailed={() => {
        LazySent = makeSent();
      }}
    >
      <Suspense fallback={null}>
        <LazySent />
      </Suspense>
    </Decoration>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
