/*
 * Keeps the chosen palette and mode in React state, backed by two AsyncStorage entries, and shares
 * them with the resolved theme through a context. The first render uses the defaults; an effect
 * then reads the store once and replaces them with whatever valid values it held. A setter runs
 * the other way: it writes to storage, marks the choice in a ref, then sets the state, from which
 * the theme is derived again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { type ColorSchemeName, colorSchemes } from './palettes';
import {
  COLOR_SCHEME_KEY,
  DEFAULT_COLOR_SCHEME,
  DEFAULT_MODE,
  effectivePalette,
  isColorSchemeName,
  isThemeMode,
  THEME_MODE_KEY,
} from './preferences';
import type { Theme, ThemeMode } from './types';

export type ThemeContextValue = Readonly<{
  theme: Theme;
  colorScheme: ColorSchemeName;
  mode: ThemeMode;
  setColorScheme: (name: ColorSchemeName) => Promise<void>;
  setMode: (mode: ThemeMode) => Promise<void>;
}>;

const outsideProvider: ThemeContextValue = {
  theme: colorSchemes[DEFAULT_COLOR_SCHEME],
  colorScheme: DEFAULT_COLOR_SCHEME,
  mode: DEFAULT_MODE,
  setColorScheme: async () => {},
  setMode: async () => {},
};

const ThemeContext = createContext<ThemeContextValue>(outsideProvider);

type StoredChoice = { colorScheme?: ColorSchemeName; mode?: ThemeMode };

/** Reads the stored choice; values that name no palette or mode are dropped. */
async function loadSettings(): Promise<StoredChoice> {
  // Both reads share one try, so if the second rejects, the first result is dropped too and both
  // defaults stay.
  try {
    const colorScheme = await AsyncStorage.getItem(COLOR_SCHEME_KEY);
    const mode = await AsyncStorage.getItem(THEME_MODE_KEY);
    return {
      colorScheme: isColorSchemeName(colorScheme) ? colorScheme : undefined,
      mode: isThemeMode(mode) ? mode : undefined,
    };
  } catch (error) {
    console.error('Failed to load theme settings from storage:', error);
    return {};
  }
}

/** Holds the palette and mode; a choice takes effect only once the store has kept it. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const [colorScheme, setColorSchemeState] = useState<ColorSchemeName>(DEFAULT_COLOR_SCHEME);
  const [mode, setModeState] = useState<ThemeMode>(DEFAULT_MODE);
  // A choice made while the stored one is still being read must not be undone by that read.
  const chosen = useRef({ colorScheme: false, mode: false });

  useEffect(() => {
    let active = true;
    void loadSettings().then((stored) => {
      // The cleanup clears this flag, so a read that finishes after unmount sets no state.
      if (!active) return;
      // Palette and mode are guarded separately: with Gray already picked, a stored Green is
      // ignored while a stored 'dark' still applies.
      if (stored.colorScheme && !chosen.current.colorScheme) {
        setColorSchemeState(stored.colorScheme);
      }
      if (stored.mode && !chosen.current.mode) setModeState(stored.mode);
    });
    return () => {
      active = false;
    };
  }, []);

  const setColorScheme = useCallback(async (name: ColorSchemeName) => {
    try {
      await AsyncStorage.setItem(COLOR_SCHEME_KEY, name);
    } catch (error) {
      console.error('Failed to save color scheme:', error);
      return;
    }
    // A failed write returns before this point, leaving the flag false, so a read still under way
    // may apply the stored value.
    chosen.current.colorScheme = true;
    setColorSchemeState(name);
  }, []);

  const setMode = useCallback(async (next: ThemeMode) => {
    try {
      await AsyncStorage.setItem(THEME_MODE_KEY, next);
    } catch (error) {
      console.error('Failed to save mode:', error);
      return;
    }
    chosen.current.mode = true;
    setModeState(next);
  }, []);

  const theme = useMemo(() => effectivePalette(colorScheme, mode), [colorScheme, mode]);
  // The setters keep their identity through empty dependency lists, so this object changes only
  // with the palette or mode, and a re-render of the provider alone does not re-render the
  // context's readers.
  const value = useMemo(
    () => ({ theme, colorScheme, mode, setColorScheme, setMode }),
    [theme, colorScheme, mode, setColorScheme, setMode],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme context; outside a provider, Blue in light mode with setters that do nothing. */
export function useAppTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
