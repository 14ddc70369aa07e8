export type { ThemeContextValue } from './AppThemeProvider';
export { AppThemeProvider, useAppTheme } from './AppThemeProvider';
export type { ColorSchemeName } from './palettes';
export { colorSchemeNames, colorSchemes, darkOverrides } from './palettes';
export { effectivePalette } from './preferences';
export { ThemeSwitcher } from './ThemeSwitcher';
export type { Theme, ThemeMode } from './types';
