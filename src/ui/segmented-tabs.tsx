import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

export interface SegmentedTabsProps<K extends string> {
  tabs: readonly { key: K; label: string }[];
  active: K;
  onChange: (key: K) => void;
  /** Smaller labels, for four tabs or more on a phone. */
  compact?: boolean;
}

/** A row of equal tabs on a card-coloured bar; the active one filled with the primary colour. */
export function SegmentedTabs<K extends string>({ tabs, active, onChange, compact = false }: SegmentedTabsProps<K>) {
  const colors = useColors();
  return (
    <View style={[styles.tabs, { backgroundColor: colors.card }]}>
      {tabs.map(({ key, label }) => {
        const on = key === active;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onChange(key)}
            style={[styles.tab, on && { backgroundColor: colors.primary }]}
          >
            <Text style={[styles.tabText, compact && styles.compact, { color: on ? '#FFFFFF' : colors.textSecondary }]}>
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
    marginHorizontal: spacing[4],
    borderRadius: radii.lg,
    padding: spacing[1],
    marginBottom: spacing[2],
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing[2], borderRadius: radii.md },
  tabText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  compact: { fontSize: fontSizes.sm },
});
