/*
 * Draws a row of three equal tabs and reports which one was pressed. The bar holds no state: the
 * caller passes the active key and must pass the new one back after onSelect, or the fill stays
 * where it was. The padding constants below feed both the drawn styles and the touch area, so the
 * two stay in step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { tabTouchArea } from '@/ui/touch-area';

export type DashboardTab = 'today' | 'classes' | 'stats';

/**
 * The array order is the order on screen, and each key is what onSelect hands back.
 */
const TABS: readonly { key: DashboardTab; label: string; icon: keyof typeof Ionicons.glyphMap }[] = [
  { key: 'today', label: 'Today', icon: 'today' },
  { key: 'classes', label: 'Classes', icon: 'school' },
  { key: 'stats', label: 'Stats', icon: 'bar-chart' },
];

/** The dashboard's three tabs; the active one is filled. */
export function DashboardTabBar({ active, onSelect }: { active: DashboardTab; onSelect: (tab: DashboardTab) => void }) {
  const colors = useColors();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { backgroundColor: colors.card }]}>
      {TABS.map((tab) => {
        // Drives the fill, the icon and text colour, and the state told to screen readers, so they
        // cannot disagree.
        const selected = tab.key === active;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onSelect(tab.key)}
            style={TAB_TOUCH}
          >
            <View style={[styles.tab, selected && { backgroundColor: colors.primary }]}>
              <Ionicons name={tab.icon} size={16} color={selected ? '#FFFFFF' : colors.textSecondary} />
              <Text style={[styles.label, { color: selected ? '#FFFFFF' : colors.textSecondary }]}>{tab.label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Used for the bar's own padding and passed to tabTouchArea, so change it here and not in the
 * style.
 */
const BAR_PADDING = spacing[1];
/**
 * Counted twice in the touch area, above and below the icon: 2 * 8 + 16 gives a drawn height of
 * 32.
 */
const TAB_PADDING = spacing[2];
// A tab draws its icon (16) and label between paddings of 8; its press takes taps over 44 around that.
const TAB_TOUCH = [{ flex: 1 }, tabTouchArea(2 * TAB_PADDING + 16, BAR_PADDING)];

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    marginHorizontal: spacing[4],
    marginVertical: spacing[2],
    padding: BAR_PADDING,
    borderRadius: radii.full,
  },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1.5],
    paddingVertical: TAB_PADDING,
    borderRadius: radii.full,
  },
  label: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
});
