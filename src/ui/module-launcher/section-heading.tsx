/*
 * Lays out a heading in one of two ways, chosen by `stacksAtLargeText`: texts and `right` side by
 * side, or one above the other.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import { stacksAtLargeText } from '@/ui/text-scale';

/** A launcher section's title and subtitle, with an optional element (logo, button) at the right, or under them at large text. */
export function SectionHeading({ title, subtitle, right }: { title: string; subtitle: string; right?: ReactNode }) {
  const colors = useColors();
  const stacked = stacksAtLargeText();
  // The text block needs a different style in each layout because `flex: 1` works along the main
  // axis. In the row it takes the width that `right` leaves; in the column it would act on height,
  // so `alignSelf: 'stretch'` gives the full width there instead.
  return (
    <View style={[styles.row, stacked && styles.stacked]}>
      <View style={stacked ? styles.stackedTexts : styles.texts}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing[4], gap: spacing[3] },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  texts: { flex: 1 },
  stackedTexts: { alignSelf: 'stretch' },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  subtitle: { fontSize: fontSizes.sm, marginTop: spacing[0.5] },
});
