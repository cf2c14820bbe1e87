import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, StyleSheet } from 'react-native';

import { fillText, translate } from '../i18n';
import { useLanguage } from '../i18n/useLanguage';
import { MIN_TOUCH } from '../widgets/hitArea';

type HeaderLeft = NonNullable<NativeStackNavigationOptions['headerLeft']>;
type HeaderLeftProps = Parameters<HeaderLeft>[0] & Pick<HeaderBackButtonProps, 'onPress'>;

/** What a screen reader hears for the arrow: where it goes back to, in the language in force. */
export function backArrowName(label: string | undefined): string {
  const screen = label?.trim();
  return screen ? fillText(translate('spoken-back'), { screen }) : translate('spoken-back-plain');
}

function BackArrow(props: HeaderLeftProps) {
  useLanguage();
  if (!props.canGoBack) return null;
  return (
    <HeaderBackButton
      {...props}
      accessibilityLabel={backArrowName(props.label)}
      style={styles.touch}
    />
  );
}

/**
 * The stacks' back arrow in the browser build, where the header's own is 30 points across: the
 * same arrow and link, named in the app's language, answering taps over 44 × 44. Phones keep their system back
 * button, which is that size already. Screens that set a `headerLeft` of their own keep it.
 */
export function backButtonFor(os: typeof Platform.OS): HeaderLeft | undefined {
  return os === 'web' ? (props: HeaderLeftProps) => <BackArrow {...props} /> : undefined;
}

export const webBackButton = backButtonFor(Platform.OS);

const styles = StyleSheet.create({
  touch: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, justifyContent: 'center' },
});
