/*
 * Draws a centred placeholder from three required props and keeps no state. The caller picks the
 * glyph and the wording; colours come from the theme hook at each render, while sizes and spacing
 * sit in the static sheet at the end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

/** The icon in a circle, a title and a line, where a diary tab has nothing to list. */
export function DiaryEmptyState({
  icon,
  title,
  text,
}: {
  /**
   * Keyed on the Ionicons glyph map, so a misspelt icon name fails type checking.
   */
  icon: keyof typeof Ionicons.glyphMap;
  title: string;
  text: string;
}) {
  const colors = useColors();
  return (
    <View style={styles.empty}>
      <View style={[styles.circle, { backgroundColor: colors.blue50 }]}>
        <Ionicons name={icon} size={36} color={colors.blue500} />
      </View>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.text, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * The circle is round because its radius, 36, is half of its 72 by 72 box; change the three
 * together.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: spacing[8], paddingVertical: spacing[10], gap: spacing[2] },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing[2],
  },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold, textAlign: 'center' },
  text: { fontSize: fontSizes.base, textAlign: 'center', lineHeight: 20 },
});
