import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

/** Lines of a card that pair a small label in a column of `labelWidth` with its value. */
export function LabelledLines({
  lines,
  labelWidth,
}: {
  lines: readonly (readonly [label: string, value: string])[];
  labelWidth: number;
}) {
  const colors = useColors();
  return lines.map(([label, value]) => (
    <View key={label} style={styles.line}>
      <Text style={[styles.label, { width: labelWidth, color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
    </View>
  ));
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', gap: spacing[2] },
  label: { fontSize: fontSizes.sm },
  value: { flex: 1, fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
});
