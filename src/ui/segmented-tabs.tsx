import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

export interface SegmentedTabsProps<K extends string> {
  tabs: readonly { key: K; label: string }[];
  active: K;
  onChange: (key: K) => void;
  /** Smaller labels, for four tabs or more on a phone. */
  compact?: boolean;
  /**
   * "underline": tabs of equal width over a hairline, the active one underlined and its label in the primary
   * colour, for a bar that sits on the page rather than on a card.
   */
  variant?: 'filled' | 'underline';
}

/**
 * A row of tabs on a card-coloured bar, the active one filled with the primary colour (or underlined); a screen
 * reader hears a tab list and which tab is selected. Each filled tab is at least as wide as its label: when large
 * text makes the labels longer than the bar, the tabs go on to a second row instead of running into each other.
 */
export function SegmentedTabs<K extends string>({
  tabs,
  active,
  onChange,
  compact = false,
  variant = 'filled',
}: SegmentedTabsProps<K>) {
  const colors = useColors();
  const underline = variant === 'underline';
  return (
    <View
      accessibilityRole="tablist"
      style={
        underline
          ? [styles.lined, { borderBottomColor: colors.border }]
          : [styles.tabs, { backgroundColor: colors.card }]
      }
    >
      {tabs.map(({ key, label }) => {
        const on = key === active;
        const labelColour = on ? (underline ? colors.primary : '#FFFFFF') : colors.textSecondary;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onChange(key)}
            style={
              underline
                ? [styles.linedTab, on && { borderBottomColor: colors.primary }]
                : [styles.tab, on && { backgroundColor: colors.primary }]
            }
          >
            <Text style={[styles.tabText, (compact || underline) && styles.compact, { color: labelColour }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: spacing[4],
    borderRadius: radii.lg,
    padding: spacing[1],
    marginBottom: spacing[2],
  },
  tab: {
    flexGrow: 1,
    alignItems: 'center',
    paddingVertical: spacing[2],
    paddingHorizontal: spacing[2],
    borderRadius: radii.md,
  },
  lined: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, marginHorizontal: spacing[4] },
  linedTab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing[3],
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, textAlign: 'center' },
  compact: { fontSize: fontSizes.sm },
});
