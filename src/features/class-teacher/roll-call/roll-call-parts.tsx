import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

/** The outlined "New Roll Call" button beside a submitted roll call, which starts the class's roll call again. */
export function NewRollCallButton({ onPress }: { onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.again, { borderColor: colors.primary }]}>
      <Text style={[styles.againText, { color: colors.primary }]}>New Roll Call</Text>
    </Pressable>
  );
}

/** The day's figures of a roll call: total, present and absent pupils. `spaced` sets it off from what is above. */
export function RollCallFigures({
  total,
  absent,
  spaced = false,
}: {
  total: number;
  absent: number;
  spaced?: boolean;
}) {
  const colors = useColors();
  const figures: [number, string, string][] = [
    [total, 'Total', colors.text],
    [total - absent, 'Present', colors.green600],
    [absent, 'Absent', colors.red600],
  ];
  return (
    <Card style={[styles.summary, spaced && styles.spaced]}>
      {figures.map(([value, label, colour]) => (
        <View key={label} accessible accessibilityLabel={`${value} ${label}`} style={styles.figure}>
          <Text style={[styles.value, { color: colour }]}>{value}</Text>
          <Text style={{ color: colors.textSecondary }}>{label}</Text>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  summary: { flexDirection: 'row', justifyContent: 'space-around', padding: spacing[4] },
  spaced: { marginTop: spacing[3] },
  figure: { alignItems: 'center' },
  value: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold },
  again: { borderWidth: 1.5, borderRadius: radii.button, paddingHorizontal: spacing[4], paddingVertical: spacing[2] },
  againText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
