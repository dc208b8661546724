export { type ColorPalette, darkColors, lightColors } from './colors';
export { fontSizes, fontWeights, radii, spacing } from './scales';
export { THEME_KEY, type ThemeMode, ThemeProvider, type ThemeState, useColors, useTheme } from './theme-provider';
export { createThemedStyles, getThemedStyles } from './themed-styles';
export { useColorScheme } from './use-color-scheme';
