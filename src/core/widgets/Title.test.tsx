/*
 * Checks that the title's colour follows the palette when the theme changes while it is mounted,
 * and that the icon has a fixed size.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';

import { ThemeProvider, useTheme, type ThemeContextValue } from '../theme';
import { Title } from './Title';

const seen: { current?: ThemeContextValue } = {};
function Probe() {
  const value = useTheme();
  // Runs after each render, so `seen` holds the latest context value.
  useEffect(() => {
    seen.current = value;
  });
  return null;
}

describe('Title', () => {
  it('draws the icon, a space and the title in the palette text colour', async () => {
    render(
      <ThemeProvider>
        <Probe />
        <Title title="Cotações" />
      </ThemeProvider>,
    );
    // Looks the text up on each call, so the second check reads the repainted style.
    const colour = () => StyleSheet.flatten(screen.getByText(' Cotações').props.style).color;
    expect(colour()).toBe('#000');
    await act(async () => {
      await seen.current!.setTheme('dark');
    });
    expect(colour()).toBe('#EEEEEE');
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
      width: 17,
      height: 28,
    });
  });
});
