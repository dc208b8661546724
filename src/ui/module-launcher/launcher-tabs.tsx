import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import type { PreferenceTab } from '@/types/user-preferences';

import { MIN_TOUCH_SIZE, touchArea } from '../touch-area';

const TABS: readonly { tab: PreferenceTab; label: string }[] = [
  { tab: 'quick', label: 'Quick Access' },
  { tab: 'all', label: 'All' },
];

interface LauncherTabsProps {
  tab: PreferenceTab;
  selecting: boolean;
  onSelectTab: (tab: PreferenceTab) => void;
  onDone: () => void;
}

const TAB_PADDING = spacing[2.5];
const UNDERLINE = 2;
const LABEL_LINE = 16;
/** A tab's drawn height at the normal text size; its touch area reaches MIN_TOUCH_SIZE beyond it. */
const TAB_HEIGHT = 2 * TAB_PADDING + LABEL_LINE + UNDERLINE;

/**
 * The "Quick Access" and "All" tabs, with "Done" at the end while tiles are being picked. Not the shared
 * segmented tabs: these take the width of their labels, at the body size, and share their line with "Done".
 */
export function LauncherTabs({ tab, selecting, onSelectTab, onDone }: LauncherTabsProps) {
  const colors = useColors();
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {TABS.map((entry) => {
          const active = entry.tab === tab;
          return (
            <Pressable
              key={entry.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => onSelectTab(entry.tab)}
              style={[styles.touch, touchArea(MIN_TOUCH_SIZE, TAB_HEIGHT)]}
            >
              <View style={[styles.tab, active && { borderBottomColor: colors.primary }]}>
                <Text style={[styles.label, { color: active ? colors.primary : colors.textSecondary }]}>
                  {entry.label}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      {selecting && (
        <Pressable accessibilityRole="button" onPress={onDone} style={styles.done}>
          <Text style={[styles.doneText, { color: colors.primary }]}>Done</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    marginBottom: spacing[3],
  },
  tabs: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  touch: { flexGrow: 1 },
  tab: {
    alignItems: 'center',
    paddingVertical: TAB_PADDING,
    borderBottomWidth: UNDERLINE,
    borderBottomColor: 'transparent',
  },
  label: { fontSize: fontSizes.base, lineHeight: LABEL_LINE, fontWeight: fontWeights.semibold, textAlign: 'center' },
  // Drawn 32 high (its label and 8 above and below), it takes taps over 44 and gives the room back.
  done: { paddingHorizontal: spacing[3], paddingVertical: spacing[2] + 6, marginVertical: -6 },
  doneText: { fontSize: fontSizes.base, fontWeight: fontWeights.bold },
});
