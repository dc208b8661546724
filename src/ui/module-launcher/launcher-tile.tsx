import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, lightColors, radii, spacing, useColors, useTheme } from '@/theme';

import { MAX_FONT_SCALE } from '@/ui/text-scale';

/** A press held this long is a long press; its release is no tap. */
export const LONG_PRESS_MS = 400;

/**
 * How many tiles a row holds: three, or two once large text would not let a label's words fit a third of
 * the row.
 */
export function launcherColumns(fontScale: number): 2 | 3 {
  return fontScale > 1.3 ? 2 : 3;
}

/** The glyph colour of a dimmed tile. */
export const DIMMED_GLYPH = lightColors.gray400;

interface LauncherTileProps {
  label: string;
  color: string;
  /** The square's content, given the glyph colour that fits the tile's state. */
  renderIcon: (glyphColor: string) => ReactNode;
  /** Drawn greyed with a "Soon" pill. */
  dimmed: boolean;
  /** Carries the check badge of selection mode. */
  checked: boolean;
  columns: 2 | 3;
  /** Leaves the gap after the tile to the next column. */
  lastInRow: boolean;
  onPress: () => void;
  onLongPress: () => void;
}

/** One tile of a launcher grid: the icon square with its label under it. */
export function LauncherTile({
  label,
  color,
  renderIcon,
  dimmed,
  checked,
  columns,
  lastInRow,
  onPress,
  onLongPress,
}: LauncherTileProps) {
  const colors = useColors();
  const { isDark } = useTheme();
  const squareColor = dimmed ? (isDark ? lightColors.gray700 : lightColors.gray200) : color;
  const labelColor = dimmed ? (isDark ? lightColors.gray500 : lightColors.gray400) : colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      android_ripple={{ color: colors.ripple }}
      delayLongPress={LONG_PRESS_MS}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.tile, columns === 2 && styles.half, !lastInRow && styles.gap, dimmed && styles.dimmed]}
    >
      <View style={[styles.square, { backgroundColor: squareColor }]}>
        {renderIcon(dimmed ? DIMMED_GLYPH : '#FFFFFF')}
        {checked && (
          <View testID="quick-access-check" style={[styles.check, { backgroundColor: colors.success }]}>
            <Ionicons name="checkmark" size={14} color="#FFFFFF" />
          </View>
        )}
      </View>
      <Text
        numberOfLines={2}
        maxFontSizeMultiplier={MAX_FONT_SCALE.tileLabel}
        style={[styles.label, { color: labelColor }]}
      >
        {label}
      </Text>
      {dimmed && (
        <View style={[styles.soon, { backgroundColor: colors.muted + '30' }]}>
          <Text style={[styles.soonText, { color: colors.muted }]}>Soon</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: '30%', alignItems: 'center' },
  half: { width: '47.5%' },
  gap: { marginRight: '5%' },
  dimmed: { opacity: 0.55 },
  square: { width: 64, height: 64, borderRadius: radii.xl, alignItems: 'center', justifyContent: 'center' },
  check: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: spacing[2], fontSize: fontSizes.sm, fontWeight: fontWeights.medium, textAlign: 'center' },
  soon: { marginTop: spacing[1], paddingHorizontal: spacing[2], paddingVertical: 1, borderRadius: radii.full },
  soonText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
});
