/*
 * Checks the provider through what a screen inside it sees. Probe prints the palette name, a
 * button height and the navigation frame's colours as text, and hands its context value to `seen`;
 * the tests then change the palette and compare `shown()` with LIGHT or DARK. Probe has to be
 * rendered before `setTheme` or `shown` is called, since both depend on what it left behind.
 */
import { useTheme as useNavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import {
  Appearance,
  StyleSheet,
  Text,
  useColorScheme,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PALETTE_SWITCH_KEY, type PaletteSwitch } from './paletteSwitch';
import { ThemeProvider, useTheme, type ThemeContextValue } from './ThemeProvider';

// What the last render of Probe saw, for the tests to call setTheme on.
const seen: { current?: ThemeContextValue } = {};

function Probe() {
  const value = useTheme();
  const frame = useNavigationTheme();
  // With no dependency list the effect runs after every render of Probe, so `seen` follows each
  // palette change.
  useEffect(() => {
    seen.current = value;
  });
  const { theme, colors } = value;
  return (
    <View>
      <Text testID="palette">{theme.type}</Text>
      <Text testID="button-height">{String(colors.btnGreen.height ?? 'content')}</Text>
      <Text testID="frame-background">{frame.colors.background}</Text>
      <Text testID="frame-card">{frame.colors.card}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();

/**
 * The stack has to sit inside the provider, which brings the NavigationContainer that navigators
 * need.
 */
function ThemedStack() {
  return (
    <ThemeProvider>
      <Stack.Navigator>
        <Stack.Screen name="Plain" component={Probe} />
      </Stack.Navigator>
    </ThemeProvider>
  );
}

/**
 * Awaiting inside `act` lets the re-render finish, so `shown()` can be read straight afterwards.
 */
async function setTheme(name: string | null | undefined) {
  await act(async () => {
    await seen.current!.setTheme(name);
  });
}

function shown() {
  return {
    palette: screen.getByTestId('palette').props.children,
    buttonHeight: screen.getByTestId('button-height').props.children,
    frameBackground: screen.getByTestId('frame-background').props.children,
    frameCard: screen.getByTestId('frame-card').props.children,
  };
}

/**
 * Both frame colours are '#fff' in light, so only DARK can reveal background and card being
 * swapped. 'content' stands for a palette that sets no button height.
 */
const LIGHT = { palette: 'light', buttonHeight: '50', frameBackground: '#fff', frameCard: '#fff' };
const DARK = {
  palette: 'dark',
  buttonHeight: 'content',
  frameBackground: '#232323',
  frameCard: '#121212',
};

afterEach(() => {
  seen.current = undefined;
  jest.restoreAllMocks();
  // The preset's stand-in for useColorScheme reports light; put it back.
  jest.mocked(useColorScheme).mockReturnValue('light');
});

/**
 * Looked up afresh on each call, because the global entry changes with the palette and goes away
 * on unmount.
 */
const paletteSwitch = () =>
  (globalThis as unknown as Record<string, PaletteSwitch | undefined>)[PALETTE_SWITCH_KEY];

describe("the developer build's palette switch", () => {
  it('switches the screens in front and tells which palette they are drawn in', async () => {
    const { unmount } = render(
      <ThemeProvider developerSwitch>
        <Probe />
      </ThemeProvider>,
    );
    expect(paletteSwitch()?.type).toBe('light');
    // The provider's callback for the switch drops the promise of its `setTheme`, so the async
    // `act` is what flushes the update and the effect that publishes the new type.
    await act(async () => paletteSwitch()!.set('dark'));
    expect(shown().palette).toBe('dark');
    expect(paletteSwitch()?.type).toBe('dark');
    await act(async () => paletteSwitch()!.set('light'));
    expect(shown().palette).toBe('light');
    unmount();
    // The provider's effect returns what `exposePaletteSwitch` gave it, and React runs that as the
    // cleanup here.
    expect(paletteSwitch()).toBeUndefined();
  });

  it('is not there in a release build', () => {
    render(
      <ThemeProvider developerSwitch={false}>
        <Probe />
      </ThemeProvider>,
    );
    expect(paletteSwitch()).toBeUndefined();
  });
});

describe('ThemeProvider', () => {
  it('starts light even when the phone is set to dark', () => {
    // Both ways of asking for the phone's scheme are mocked, so the provider could not pick up
    // dark through either.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    jest.mocked(useColorScheme).mockReturnValue('dark');
    function Scheme() {
      return <Text testID="scheme">{`${useColorScheme()} ${Appearance.getColorScheme()}`}</Text>;
    }
    render(
      <ThemeProvider>
        <Scheme />
        <Probe />
      </ThemeProvider>,
    );
    // The phone really does report dark here; otherwise this test proves nothing.
    expect(screen.getByTestId('scheme').props.children).toBe('dark dark');
    expect(shown()).toEqual(LIGHT);
  });

  // The names are applied in order and only the final state is compared. Names are case-sensitive:
  // after 'dark', 'Light' matches no palette, so the result stays DARK; starting from 'dark' is
  // what tells "ignored" apart from "fell back to light".
  it.each<[string, (string | null | undefined)[], typeof LIGHT]>([
    ['dark', ['dark'], DARK],
    ['dark then light', ['dark', 'light'], LIGHT],
    ['an unknown name while dark', ['dark', 'Light'], DARK],
    ['an unknown name while light', ['sepia'], LIGHT],
    ['no name at all', [null, undefined, ''], LIGHT],
  ])('follows setTheme: %s', async (_case, names, expected) => {
    render(<ThemedStack />);
    for (const name of names) await setTheme(name);
    expect(shown()).toEqual(expected);
  });

  it('gives a screen without its own background the palette background', async () => {
    render(<ThemedStack />);
    // Host views painted with the colour: the stack paints its screen container itself.
    const painted = (color: string) =>
      screen.UNSAFE_root.findAll(
        (node: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) =>
          typeof node.type === 'string' &&
          StyleSheet.flatten(node.props.style)?.backgroundColor === color,
      ).length;
    // Zero while light shows that the colour found after the switch comes from the dark palette.
    expect(painted('#232323')).toBe(0);
    await setTheme('dark');
    expect(painted('#232323')).toBeGreaterThan(0);
  });

  it('hands out the copy of the palette and its own colour set', async () => {
    render(<ThemedStack />);
    await setTheme('dark');
    // `toBe` compares identity: the palette is copied only one level deep, so the copy still
    // shares its colour set with `colors`.
    expect(seen.current!.colors).toBe(seen.current!.theme.colors);
    expect(seen.current!.colors.btnText.primary).toBe('#66cd00');
  });
});

describe('useTheme', () => {
  it('throws outside the provider', () => {
    // React logs an error thrown while rendering; the log is silenced here and `afterEach`
    // restores it.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useTheme must be used inside <ThemeProvider>');
  });
});
