import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

import { stacksAtLargeText } from './text-scale';

/**
 * Lines of a card that pair a small label in a column of `labelWidth` with its value; at large text each label
 * stands over its value, so that neither breaks inside a word.
 */
export function LabelledLines({
  lines,
  labelWidth,
}: {
  lines: readonly (readonly [label: string, value: string])[];
  labelWidth: number;
}) {
  const colors = useColors();
  const stacked = stacksAtLargeText();
  return lines.map(([label, value]) => (
    <View key={label} style={stacked ? styles.stackedLine : styles.line}>
      <Text style={[styles.label, !stacked && { width: labelWidth }, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.value, !stacked && styles.fill, { color: colors.text }]}>{value}</Text>
    </View>
  ));
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', gap: spacing[2] },
  stackedLine: { marginBottom: spacing[1] },
  label: { fontSize: fontSizes.sm },
  fill: { flex: 1 },
  value: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
});
