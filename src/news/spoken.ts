/** What both builds' `SpokenButton` share, in a module of its own that neither twin shadows. */

/**
 * Props that keep painted texts away from screen readers and the keyboard's tab order, which
 * reach a `SpokenButton` instead.
 */
export const paintedOnly = {
  'aria-hidden': true,
  focusable: false,
  tabIndex: -1,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export interface SpokenButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
}
