/*
 * Checks that a load error takes its greys from the theme in force, and that the state views' text
 * keeps enough contrast on three fixed grounds. `Hold` leaves the theme context in `held` once
 * rendered, so a test can switch the palette only after its first render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { ThemeProvider, useTheme, type ThemeContextValue } from '../theme';
import { contrastRatio } from '../theme/contrast';
import { LoadError } from './LoadError';
import { stateColors } from './StateViews';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

const held: { theme?: ThemeContextValue } = {};
function Hold() {
  const theme = useTheme();
  // No dependency list: it runs after each commit of `Hold`, so `held` has the latest context.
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
    expect(messageColour()).toBe('#ebebeb');

    // Rendered again with no provider: the optional theme then gives no 'dark', so the light greys
    // come back.
    screen.unmount();
    render(<LoadError message="Não foi possível carregar." onRetry={() => {}} />);
    expect(messageColour()).toBe('#444444');
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
  });
});

describe("the state views' text", () => {
  it.each([
    ['light', false, '#ffffff'],
    ['dark, on a screen', true, '#232323'],
    ['dark, on the search and the sheets', true, '#6a6a6a'],
  ] as const)('reads at 4.5:1 %s', (_where, dark, ground) => {
    // The tightest case is #ebebeb on #6a6a6a, about 4.54:1 by the WCAG formula.
    expect(contrastRatio(stateColors(dark).text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
