/*
 * Defines the tabs of the Ride Watch page, turns a route's `tab` value into one of them and draws
 * the row that switches between them. The row keeps no state: the caller passes the active tab and
 * changes it when `onChange` reports a tap.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { MIN_TOUCH_SIZE, touchArea, wrappedRowGap } from '@/ui/touch-area';

import type { IconName } from '../live/live-texts';

/**
 * A key added here also needs an entry in `TABS` and a case in `tabOfParam`; the compiler reports
 * neither omission.
 */
export type TransportTab = 'live' | 'schedule' | 'attendance';

/**
 * The order here is the order on screen.
 */
const TABS: readonly { key: TransportTab; label: string; icon: IconName }[] = [
  { key: 'live', label: 'Live', icon: 'radio' },
  { key: 'schedule', label: 'Schedule', icon: 'time' },
  { key: 'attendance', label: 'Attendance', icon: 'calendar' },
];

/** The tab a route's `tab` value opens: the three tabs, "history" for Attendance; null for any other value. */
export function tabOfParam(value: string): TransportTab | null {
  // The comparisons narrow the string to `TransportTab` without a cast. They are case-sensitive,
  // so "Live" gives null.
  if (value === 'live' || value === 'schedule' || value === 'attendance') return value;
  return value === 'history' ? 'attendance' : null;
}

/** The row of the screen's three tabs; `disabled` draws them without taking taps. */
export function TransportTabs({
  active,
  onChange,
  disabled = false,
}: {
  active: TransportTab;
  onChange: (tab: TransportTab) => void;
  disabled?: boolean;
}) {
  const colors = useColors();
  return (
    <View accessibilityRole="tablist" style={[styles.row, { backgroundColor: colors.gray100 }]}>
      {TABS.map((tab) => {
        // Drives the colours and the `selected` state for screen readers alike, so the two can't
        // disagree.
        const on = tab.key === active;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: on, disabled }}
            disabled={disabled}
            onPress={() => onChange(tab.key)}
            style={styles.touch}
          >
            <View style={[styles.tab, on && { backgroundColor: colors.card }]}>
              <Ionicons name={tab.icon} size={16} color={on ? colors.blue500 : colors.textSecondary} />
              <Text style={[styles.label, { color: on ? colors.blue500 : colors.textSecondary }]}>{tab.label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

// A tab draws about 32 high (8 above and below its icon and label) and takes taps over 44 around it.
const TAB_HEIGHT = 32;

/**
 * The row gap and the touch area are both worked out from `TAB_HEIGHT`, so a change to the tab's
 * padding or icon size has to be carried over to it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: wrappedRowGap(TAB_HEIGHT),
    borderRadius: radii.lg,
    padding: spacing[1],
    marginHorizontal: spacing[4],
    marginTop: spacing[3],
  },
  touch: { flexGrow: 1, ...touchArea(MIN_TOUCH_SIZE, TAB_HEIGHT) },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1.5],
    borderRadius: radii.md,
    paddingVertical: spacing[2],
    paddingHorizontal: spacing[2],
  },
  label: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
