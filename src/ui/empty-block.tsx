/*
 * Draws a glyph, a title and up to two optional parts in one centred column, and keeps no state.
 * The caller decides when there is nothing to show and what the button does; a press goes straight
 * to `action.onPress`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

interface EmptyBlockProps {
  /**
   * Limited to the names in the Ionicons glyph map, so a misspelt one fails the type check.
   */
  icon: keyof typeof Ionicons.glyphMap;
  title: string;
  /**
   * An empty string counts as absent, and no blank line is drawn for it.
   */
  subtitle?: string;
  /** A primary button under the lines, with a plus, that adds the first item. */
  action?: { label: string; onPress: () => void };
}

/** A centred glyph with a line or two, standing where a list has nothing to show. */
export function EmptyBlock({ icon, title, subtitle, action }: EmptyBlockProps) {
  const colors = useColors();
  return (
    <View style={styles.block}>
      <Ionicons name={icon} size={48} color={colors.textSecondary} />
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      {subtitle ? <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text> : null}
      {action ? (
        <Pressable
          accessibilityRole="button"
          onPress={action.onPress}
          style={[styles.action, { backgroundColor: colors.primary }]}
        >
          <Ionicons name="add" size={18} color="#FFFFFF" />
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `gap` separates the parts that are drawn, so a missing subtitle or button leaves no hole. The
 * button's `marginTop` comes on top of that gap.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: spacing[2], paddingVertical: spacing[10], paddingHorizontal: spacing[6] },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, textAlign: 'center' },
  subtitle: { fontSize: fontSizes.sm, textAlign: 'center' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    marginTop: spacing[3],
    paddingHorizontal: spacing[5],
    paddingVertical: spacing[2.5],
    borderRadius: radii.button,
  },
  actionText: { color: '#FFFFFF', fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
