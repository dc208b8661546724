import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/** A chip of a row of choices: the chosen one in the primary colour, the others outlined on the card colour. */
export function ChoiceChip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[
        styles.chip,
        chosen
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { backgroundColor: colors.card, borderColor: colors.border },
      ]}
    >
      <Text style={[styles.text, { color: chosen ? colors.primaryForeground : colors.textSecondary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { paddingHorizontal: spacing[3.5], paddingVertical: spacing[1.5], borderRadius: radii.full, borderWidth: 1 },
  text: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
});
