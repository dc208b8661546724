/*
 * Draws a label, with an optional glyph before it, in the given colour over a faint fill that
 * `tint` derives from that same colour.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing } from '@/theme';
import { tint } from '@/ui/tint';

interface TintedBadgeProps {
  label: string;
  /**
   * Must be a six-digit hex colour, because `tint` appends two alpha digits to it.
   */
  colour: string;
  icon?: keyof typeof Ionicons.glyphMap;
}

/** A small badge: text and glyph in one palette colour on a tint of it. */
export function TintedBadge({ label, colour, icon }: TintedBadgeProps) {
  return (
    <View style={[styles.badge, { backgroundColor: tint(colour) }]}>
      {icon ? <Ionicons name={icon} size={12} color={colour} /> : null}
      <Text style={[styles.text, { color: colour }]}>{label}</Text>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the badge as wide as its content inside a column instead of
 * stretching across it.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    alignSelf: 'flex-start',
    paddingHorizontal: spacing[2],
    paddingVertical: spacing['0.5'],
    borderRadius: radii.sm,
  },
  text: { fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
});
