import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useTheme } from '../theme';
import { webBackButton } from './backButton';

/** What every tab stack shares: headers on the palette's `background`, in its text colour. */
export function useStackScreenOptions(): NativeStackNavigationOptions {
  const { theme, colors } = useTheme();
  return useMemo(
    () => ({
      headerStyle: { backgroundColor: theme.background },
      headerTintColor: colors.text,
      headerTitleAlign: 'center',
      headerLeft: webBackButton,
    }),
    [theme.background, colors.text],
  );
}

/** The header of a pushed screen that names nothing: empty title, back arrow without a label. */
export const BARE_HEADER: NativeStackNavigationOptions = {
  title: '',
  headerBackButtonDisplayMode: 'minimal',
};
