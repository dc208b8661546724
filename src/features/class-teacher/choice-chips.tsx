/*
 * Draws the options as a scrolling row and reports the key of a tapped chip. The choice lives with
 * the parent, so the highlight moves only once a new selected key is passed in. Taps on chips also
 * work while the keyboard is open.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

export interface ChipOption {
  /**
   * Must be unique within the row, as it is both the React key and the value compared with the
   * selection.
   */
  key: string;
  label: string;
}

interface ChoiceChipsProps {
  options: readonly ChipOption[];
  /** The key of the chosen chip; none is chosen when it matches no option. */
  selected: string;
  /**
   * Also called when the chosen chip is tapped again; there is no way to unselect here.
   */
  onSelect: (key: string) => void;
}

/** A horizontal row of chips of which one is chosen, filled with the primary colour. */
export function ChoiceChips({ options, selected, onSelect }: ChoiceChipsProps) {
  const colors = useColors();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} keyboardShouldPersistTaps="handled">
      {options.map((option) => {
        const active = option.key === selected;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(option.key)}
            style={[styles.chip, { borderColor: active ? colors.primary : colors.border, backgroundColor: active ? colors.primary : colors.card }]}
          >
            <Text style={[styles.label, { color: active ? colors.primaryForeground : colors.text }]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing[2], paddingVertical: spacing[1] },
  chip: { borderWidth: 1, borderRadius: radii.full, paddingHorizontal: spacing[4], paddingVertical: spacing[2] },
  label: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
});
