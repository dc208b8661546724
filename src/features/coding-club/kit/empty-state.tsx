/*
 * Draws a centred icon, title and note where there is nothing to list; `TabList` shows it for an
 * empty list, and pages show it in place of a child who is not the parent's.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

/** A page's or tab's "nothing here yet": an icon, a title and a note, centred. */
export function EmptyState({
  icon,
  title,
  note,
}: {
  /**
   * Typed by the icon font's own glyph names, so a misspelt icon fails type checking.
   */
  icon: keyof typeof Ionicons.glyphMap;
  title: string;
  note: string;
}) {
  const colors = useColors();
  return (
    <View style={styles.center}>
      <Ionicons name={icon} size={56} color={colors.textSecondary} />
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.note, { color: colors.textSecondary }]}>{note}</Text>
    </View>
  );
}

/**
 * `flex: 1` takes the free height, which centres the block vertically when the parent has height
 * to give.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[2], padding: spacing[6] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  note: { fontSize: fontSizes.sm, textAlign: 'center' },
});
