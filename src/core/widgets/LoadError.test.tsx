import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { ThemeProvider, useTheme, type ThemeContextValue } from '../theme';
import { LoadError } from './LoadError';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

const held: { theme?: ThemeContextValue } = {};
function Hold() {
  const theme = useTheme();
  useEffect(() => {
    held.theme = theme;
  });
  return null;
}

const messageColour = () =>
  StyleSheet.flatten(screen.getByRole('alert').props.style).color as string;

describe('a load error', () => {
  it('writes its message dark on the light palette, light on the dark one, and stands alone', async () => {
    render(
      <ThemeProvider>
        <Hold />
        <LoadError message="Não foi possível carregar." onRetry={() => {}} />
      </ThemeProvider>,
    );
    expect(messageColour()).toBe('#444444');
    await act(async () => {
      await held.theme!.setTheme('dark');
    });
    expect(messageColour()).toBe('#d0d0d0');

    screen.unmount();
    render(<LoadError message="Não foi possível carregar." onRetry={() => {}} />);
    expect(messageColour()).toBe('#444444');
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
  });
});
