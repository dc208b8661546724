// The design tokens and theme hooks; createThemedStyles and getThemedStyles are offered to screens and none uses them yet.
export { type ColorPalette, darkColors, lightColors } from './colors';
export { fontSizes, fontWeights, radii, spacing } from './scales';
export { type ThemeMode, type ThemeState, useColors, useTheme } from './theme-context';
export { createThemedStyles, getThemedStyles } from './themed-styles';
export { useColorScheme } from './use-color-scheme';
