/*
 * Draws a bar of three tabs from a fixed table and reports each press through onChange. It keeps
 * no state: the highlight moves only when the parent passes the new key back as active. The press
 * area is computed from the same padding constants that the styles use, so the two change
 * together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { tabTouchArea } from '@/ui/touch-area';

export type DashboardTab = 'today' | 'rollcall' | 'roster';

const DASHBOARD_TABS: readonly { key: DashboardTab; label: string; icon: keyof typeof Ionicons.glyphMap }[] = [
  { key: 'today', label: 'Today', icon: 'today' },
  { key: 'rollcall', label: 'Rollcall', icon: 'clipboard' },
  { key: 'roster', label: 'Roster', icon: 'calendar' },
];

/** The dashboard's Today, Rollcall and Roster tabs, each with its icon, the active one filled. */
export function DashboardTabBar({ active, onChange }: { active: DashboardTab; onChange: (tab: DashboardTab) => void }) {
  const colors = useColors();
  return (
    <View accessibilityRole="tablist" style={[styles.tabs, { backgroundColor: colors.card }]}>
      {DASHBOARD_TABS.map((entry) => {
        // Drives both the fill and the selected state given to screen readers, so the two cannot
        // disagree.
        const on = entry.key === active;
        // One colour for icon and label, chosen to go with the primary fill when active and the
        // plain card otherwise.
        const ink = on ? colors.primaryForeground : colors.textSecondary;
        return (
          <Pressable
            key={entry.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onChange(entry.key)}
            style={TAB_TOUCH}
          >
            <View style={[styles.tab, on && { backgroundColor: colors.primary }]}>
              <Ionicons name={entry.icon} size={16} color={ink} />
              <Text style={[styles.tabText, { color: ink }]}>{entry.label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Used by styles.tabs and by tabTouchArea alike; changing the bar's padding in only one of them
 * would make the press area stop matching the drawn bar.
 */
const BAR_PADDING = spacing[1];
const TAB_PADDING = spacing[2];
// A tab draws its icon (16) and label between paddings of 8; its press takes taps over 44 around that.
const TAB_TOUCH = [{ flex: 1 }, tabTouchArea(2 * TAB_PADDING + 16, BAR_PADDING)];

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', margin: spacing[3], marginBottom: 0, borderRadius: radii.lg, padding: BAR_PADDING },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1.5],
    borderRadius: radii.md,
    paddingVertical: TAB_PADDING,
  },
  tabText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
