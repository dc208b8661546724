/*
 * Draws a status as a small pill. The status, its table and the current theme go to `drawStatus`,
 * and the badge only lays out the label, colour, glyph and background it gets back, so a new
 * status needs no change here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';

import { drawStatus, type StatusLook } from './health-status';

/** A status's glyph and label in its colour on its badge background. */
export function StatusBadge({ table, status }: { table: Readonly<Record<string, StatusLook>>; status: string | null }) {
  const colors = useColors();
  const { isDark } = useTheme();
  // `icon` and `background` can each be null: the glyph is then left out, or the pill stays
  // without a fill, while the label is drawn either way.
  const drawn = drawStatus(table, status, colors, isDark);
  return (
    <View
      testID="status-badge"
      style={[styles.badge, drawn.background !== null && { backgroundColor: drawn.background }]}
    >
      {drawn.icon !== null && <Ionicons name={drawn.icon} size={12} color={drawn.colour} />}
      <Text style={[styles.text, { color: drawn.colour }]}>{drawn.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing[2],
    paddingVertical: 3,
    borderRadius: radii.full,
  },
  text: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
});
