/*
 * Draws a horizontal strip of pressable chips from a list that the caller builds. No selection is
 * kept here: each chip carries its own selected flag and press handler, so a press changes the
 * look only once the caller renders again with new flags. Nothing compares the chips with each
 * other, so the caller alone decides whether one or several are selected.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/**
 * The key becomes the React key, so it must be unique within one row; the label is both the shown
 * text and the accessibility name.
 */
export interface Chip {
  key: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** A sideways-scrolling row of choice chips; a selected chip is filled. */
export function ChipRow({ chips, testID }: { chips: readonly Chip[]; testID?: string }) {
  const colors = useColors();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" style={styles.scroll} contentContainerStyle={styles.row} testID={testID}>
      {chips.map((chip) => (
        <Pressable
          key={chip.key}
          accessibilityRole="button"
          accessibilityLabel={chip.label}
          accessibilityState={{ selected: chip.selected }}
          onPress={chip.onPress}
          style={[styles.chip, { borderColor: chip.selected ? colors.primary : colors.border, backgroundColor: chip.selected ? colors.primary : colors.card }]}
        >
          <Text style={[styles.label, { color: chip.selected ? '#FFFFFF' : colors.text }]}>{chip.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A sideways row takes only its own height in a column.
  scroll: { flexGrow: 0 },
  row: { gap: spacing[2], paddingHorizontal: spacing[2], paddingVertical: spacing[2] },
  chip: { minHeight: 34, minWidth: 34, paddingHorizontal: spacing[4], paddingVertical: spacing[1.5], borderRadius: radii.full, borderWidth: 1, justifyContent: 'center' },
  label: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
});
