import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

interface EmptyBlockProps {
  icon: keyof typeof Ionicons.glyphMap;
  title: string;
  subtitle?: string;
  children?: ReactNode;
}

/** A centred glyph with a line or two, standing where a list has nothing to show. */
export function EmptyBlock({ icon, title, subtitle, children }: EmptyBlockProps) {
  const colors = useColors();
  return (
    <View style={styles.block}>
      <Ionicons name={icon} size={48} color={colors.textSecondary} />
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      {subtitle ? <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: spacing[2], paddingVertical: spacing[10], paddingHorizontal: spacing[6] },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, textAlign: 'center' },
  subtitle: { fontSize: fontSizes.sm, textAlign: 'center' },
});
