import { NavigationContainer } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { useRequiredContext } from '../context';
import { webLinking } from '../links/webLinking';
import { settings } from '../settings';
import { navigationThemeFor } from './navigationTheme';
import { light, paletteFor, type Palette, type PaletteColors } from './palettes';
import { exposePaletteSwitch } from './paletteSwitch';

export interface ThemeContextValue {
  /** A copy of the active palette. */
  theme: Palette;
  /** The active palette's colour set. */
  colors: PaletteColors;
  /** Switches to "light" or "dark"; any other name (including none) changes nothing. */
  setTheme: (name: string | null | undefined) => Promise<void>;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

interface ThemeState {
  theme: Palette;
  colors: PaletteColors;
}

function stateFor(palette: Palette): ThemeState {
  return { theme: { ...palette }, colors: palette.colors };
}

/**
 * Holds the active palette and the navigation frame that every stack lives in. It always starts
 * light, whatever the phone's own setting: the dark palette comes only from the account (sign-in
 * reply) or the user's switch in the menu, and the choice is not kept on the device.
 */
export function ThemeProvider({
  children,
  developerSwitch = settings.debugMenu,
}: {
  children?: ReactNode;
  /** Exposes the palette switch of developer builds (see `paletteSwitch.ts`). */
  developerSwitch?: boolean;
}) {
  const [state, setState] = useState<ThemeState>(() => stateFor(light));

  const setTheme = useCallback(async (name: string | null | undefined) => {
    const palette = paletteFor(name);
    if (!palette) return;
    // Re-selecting the active palette (every sign-in sends one) would only re-render the tree.
    setState((current) => (current.theme.type === palette.type ? current : stateFor(palette)));
  }, []);

  const type = state.theme.type;
  useEffect(
    () => exposePaletteSwitch(developerSwitch, type, (name) => void setTheme(name)),
    [developerSwitch, type, setTheme],
  );

  const value = useMemo<ThemeContextValue>(() => ({ ...state, setTheme }), [state, setTheme]);
  const navigationTheme = useMemo(() => navigationThemeFor(state.theme), [state.theme]);

  return (
    <ThemeContext.Provider value={value}>
      <NavigationContainer theme={navigationTheme} linking={webLinking}>
        {children}
      </NavigationContainer>
    </ThemeContext.Provider>
  );
}

/** The palette when there is a `ThemeProvider` above, else null (widgets that also stand alone). */
export function useOptionalTheme(): ThemeContextValue | null {
  return useContext(ThemeContext);
}

export function useTheme(): ThemeContextValue {
  return useRequiredContext(ThemeContext, 'useTheme', 'ThemeProvider');
}
