import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

interface FilterChipProps {
  label: string;
  active: boolean;
  onPress: () => void;
  /** The fill and border of the active chip. */
  colour: string;
  /** With the smaller text. */
  small?: boolean;
  testID?: string;
}

/** A round chip of a row that filters a list by one choice; the active one is filled in `colour`. */
export function FilterChip({ label, active, onPress, colour, small = false, testID }: FilterChipProps) {
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[
        styles.chip,
        { borderColor: active ? colour : colors.border, backgroundColor: active ? colour : colors.card },
      ]}
    >
      <Text style={[small ? styles.smallText : styles.text, { color: active ? '#FFFFFF' : colors.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { paddingHorizontal: spacing[4], paddingVertical: spacing[2], borderRadius: radii.full, borderWidth: 1 },
  text: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  smallText: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
});
