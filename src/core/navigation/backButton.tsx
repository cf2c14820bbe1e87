import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, StyleSheet } from 'react-native';

import { MIN_TOUCH } from '../widgets/hitArea';

type HeaderLeft = NonNullable<NativeStackNavigationOptions['headerLeft']>;
type HeaderLeftProps = Parameters<HeaderLeft>[0] & Pick<HeaderBackButtonProps, 'onPress'>;

function BackArrow(props: HeaderLeftProps) {
  return props.canGoBack ? <HeaderBackButton {...props} style={styles.touch} /> : null;
}

/**
 * The stacks' back arrow in the browser build, where the header's own is 30 points across: the
 * same arrow, link and spoken name, answering taps over 44 × 44. Phones keep their system back
 * button, which is that size already. Screens that set a `headerLeft` of their own keep it.
 */
export function backButtonFor(os: typeof Platform.OS): HeaderLeft | undefined {
  return os === 'web' ? (props: HeaderLeftProps) => <BackArrow {...props} /> : undefined;
}

export const webBackButton = backButtonFor(Platform.OS);

const styles = StyleSheet.create({
  touch: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, justifyContent: 'center' },
});
