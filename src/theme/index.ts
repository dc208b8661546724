export { type ColorPalette, darkColors, lightColors } from './colors';
export { fontSizes, fontWeights, radii, spacing } from './scales';
export { type ThemeMode, type ThemeState, useColors, useTheme } from './theme-context';
export { createThemedStyles, getThemedStyles } from './themed-styles';
export { useColorScheme } from './use-color-scheme';
