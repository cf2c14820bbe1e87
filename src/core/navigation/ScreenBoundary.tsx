import { Component, Fragment, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { useLanguage } from '../i18n/useLanguage';
import { debugLog } from '../log';
import { useTheme } from '../theme';
import { LoadError } from '../widgets/LoadError';

/** In place of a screen that could not be drawn: says so, with "try again", in the language shown. */
function ScreenDrawError({ onRetry }: { onRetry: () => void }) {
  useLanguage();
  const { colors } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: colors.background }]}>
      <LoadError message={translate('screenDrawError')} onRetry={onRetry} testID="screen-error" />
    </View>
  );
}

interface ScreenBoundaryProps {
  children: ReactNode;
  /** The route's name, for the log. */
  screen: string;
}

/**
 * One screen's own error boundary. A screen that throws while drawing (a body the renderer
 * cannot take, a record of a shape nothing expected) is replaced by its message alone: the tab
 * bar, the header and the other screens stay. "Try again" draws the screen afresh.
 */
export class ScreenBoundary extends Component<
  ScreenBoundaryProps,
  { failed: boolean; attempt: number }
> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(e: unknown) {
    debugLog(`screen ${this.props.screen}: not drawn`, e instanceof Error ? e.message : e);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) return <ScreenDrawError onRetry={this.retry} />;
    // A new key after "try again": the screen is built anew, not resumed.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** Every navigator's `screenLayout`: each screen inside its own boundary. */
export function screenLayout({
  children,
  route,
}: {
  children: ReactNode;
  route: { name: string };
}): ReactElement {
  return <ScreenBoundary screen={route.name}>{children}</ScreenBoundary>;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
