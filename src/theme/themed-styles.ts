/*
 * Turns a palette and the shared size tokens into a React Native style sheet of layout helpers,
 * cards, text, inputs, buttons and shadows. The sheets for the two built-in palettes are created
 * once, when the module loads, and `getThemedStyles` picks between them.
 */
import { StyleSheet } from 'react-native';

import { type ColorPalette, darkColors, lightColors } from './colors';
import { fontSizes, fontWeights, radii, spacing } from './scales';

/**
 * Shape shared by the button variants, which spread it first and then add their own colours and
 * border.
 */
const button = {
  borderRadius: radii.lg,
  paddingVertical: spacing[3],
  paddingHorizontal: spacing[4],
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The `shadow…` properties draw the shadow on iOS and `elevation` draws it on Android, so both are
 * set together. The offset is vertical only.
 */
function shadow(offset: number, opacity: number, radius: number, elevation: number) {
  return {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: offset },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

/** The shared style sheet of one palette. */
export function createThemedStyles(colors: ColorPalette) {
  // Each call builds a new sheet, so calling this during render gives new style objects every
  // time.
  return StyleSheet.create({
    flex1: { flex: 1 },
    flexRow: { flexDirection: 'row' },
    flexCol: { flexDirection: 'column' },
    itemsCenter: { alignItems: 'center' },
    itemsStart: { alignItems: 'flex-start' },
    itemsEnd: { alignItems: 'flex-end' },
    justifyCenter: { justifyContent: 'center' },
    justifyBetween: { justifyContent: 'space-between' },
    justifyStart: { justifyContent: 'flex-start' },
    justifyEnd: { justifyContent: 'flex-end' },
    container: { flex: 1, backgroundColor: colors.background },
    card: {
      backgroundColor: colors.card,
      borderRadius: radii.xl,
      padding: spacing[4],
      borderWidth: 1,
      borderColor: colors.border,
      ...shadow(1, 0.03, 2, 0.5),
    },
    cardLarge: {
      backgroundColor: colors.card,
      borderRadius: radii['3xl'],
      padding: spacing[6],
      ...shadow(1, 0.03, 2, 0.5),
    },
    textPrimary: { color: colors.text },
    textSecondary: { color: colors.textSecondary },
    textMuted: { color: colors.muted },
    textWhite: { color: '#FFFFFF' },
    textCenter: { textAlign: 'center' },
    input: {
      backgroundColor: colors.inputBackground,
      borderWidth: 1,
      borderColor: colors.inputBorder,
      borderRadius: radii.lg,
      paddingHorizontal: spacing[4],
      paddingVertical: spacing[3],
      color: colors.text,
      fontSize: fontSizes.md,
    },
    buttonPrimary: { ...button, backgroundColor: colors.primary },
    buttonSecondary: { ...button, backgroundColor: colors.secondary },
    buttonDanger: { ...button, backgroundColor: colors.danger },
    buttonOutline: { ...button, backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.border },
    buttonText: { color: colors.primaryForeground, fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
    header: { paddingHorizontal: spacing[6], paddingBottom: spacing[4], backgroundColor: colors.headerBackground },
    shadowSm: shadow(1, 0.05, 2, 1),
    shadowMd: shadow(2, 0.1, 4, 3),
    shadowLg: shadow(4, 0.15, 8, 5),
  });
}

const lightStyles = createThemedStyles(lightColors);
const darkStyles = createThemedStyles(darkColors);

/**
 * Returns the same object for the same flag, so style references stay stable across renders.
 */
export function getThemedStyles(isDark: boolean) {
  return isDark ? darkStyles : lightStyles;
}
