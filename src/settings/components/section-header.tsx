/*
 * Draws a heading row from a title and an Ionicons name, reading its colours from the theme on
 * each render while the layout stays in one static style sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

/** A section heading with an icon before its title. */
export function SectionHeader({ title, icon }: { title: string; icon: ComponentProps<typeof Ionicons>['name'] }) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={18} color={colors.primary} />
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
    </View>
  );
}

/**
 * Colours are left out here because useColors is a hook and can only run inside the component.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    marginTop: spacing[5],
    marginBottom: spacing[2],
    paddingHorizontal: spacing[4],
  },
  title: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
