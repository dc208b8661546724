import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { MIN_TOUCH_SIZE, touchArea } from './touch-area';

export interface Chip {
  key: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}

export interface ChipOption {
  key: string;
  label: string;
}

/** Chips of which one is chosen: the one whose key is `selected` (none when it matches no option). */
export function singleChoiceChips(
  options: readonly ChipOption[],
  selected: string,
  onSelect: (key: string) => void,
): Chip[] {
  return options.map((option) => ({
    ...option,
    selected: option.key === selected,
    onPress: () => onSelect(option.key),
  }));
}

interface ChoiceChipsProps {
  chips: readonly Chip[];
  /** "small": a tighter chip with smaller text, and the row padded on every side and only as tall as its chips. */
  size?: 'regular' | 'small';
  testID?: string;
}

/** A sideways-scrolling row of choice chips; a selected chip is filled with the primary colour. */
export function ChoiceChips({ chips, size = 'regular', testID }: ChoiceChipsProps) {
  const colors = useColors();
  const small = size === 'small';
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={small ? styles.smallScroll : undefined}
      contentContainerStyle={small ? styles.smallRow : styles.row}
      testID={testID}
    >
      {chips.map((chip) => (
        <Pressable
          key={chip.key}
          accessibilityRole="button"
          accessibilityLabel={chip.label}
          accessibilityState={{ selected: chip.selected }}
          onPress={chip.onPress}
          style={CHIP_TOUCH}
        >
          <View
            style={[
              small ? styles.smallChip : styles.chip,
              {
                borderColor: chip.selected ? colors.primary : colors.border,
                backgroundColor: chip.selected ? colors.primary : colors.card,
              },
            ]}
          >
            <Text
              style={[
                small ? styles.smallLabel : styles.label,
                { color: chip.selected ? colors.primaryForeground : colors.text },
              ]}
            >
              {chip.label}
            </Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

// A chip draws a box 34 high; its press takes taps over 44 around it, over the row's padding, nothing moved.
const CHIP_TOUCH = touchArea(MIN_TOUCH_SIZE, 34);

const styles = StyleSheet.create({
  row: { gap: spacing[2], paddingVertical: spacing[1] },
  chip: { borderWidth: 1, borderRadius: radii.full, paddingHorizontal: spacing[4], paddingVertical: spacing[2] },
  label: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  // A sideways row takes only its own height in a column.
  smallScroll: { flexGrow: 0 },
  smallRow: { gap: spacing[2], paddingHorizontal: spacing[2], paddingVertical: spacing[2] },
  smallChip: {
    minHeight: 34,
    minWidth: 34,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[1.5],
    borderRadius: radii.full,
    borderWidth: 1,
    justifyContent: 'center',
  },
  smallLabel: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
});
