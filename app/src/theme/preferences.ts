/*
 * Holds the storage keys, the defaults and the rules that turn a stored or chosen value into a
 * usable palette.
 */
import { type ColorSchemeName, colorSchemeNames, colorSchemes, darkOverrides } from './palettes';
import type { Theme, ThemeMode } from './types';

/**
 * Renaming either key would leave choices already saved on a device unread.
 */
export const COLOR_SCHEME_KEY = 'app-color-scheme';
export const THEME_MODE_KEY = 'app-theme-mode';

export const DEFAULT_COLOR_SCHEME: ColorSchemeName = 'Blue';
export const DEFAULT_MODE: ThemeMode = 'light';

/** The palette the screens draw with: the chosen one, with the dark fields laid over it. */
export function effectivePalette(colorScheme: ColorSchemeName, mode: ThemeMode): Theme {
  const palette = colorSchemes[colorScheme];
  // The later spread wins: dark Orange gets background '#000000' but keeps primary '#f39c12'.
  return mode === 'light' ? palette : { ...palette, ...darkOverrides };
}

export function isColorSchemeName(value: unknown): value is ColorSchemeName {
  return typeof value === 'string' && (colorSchemeNames as readonly string[]).includes(value);
}

export function isThemeMode(value: unknown): value is ThemeMode {
  return value === 'light' || value === 'dark';
}
