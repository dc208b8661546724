import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import type { PreferenceTab } from '@/types/user-preferences';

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

/** The "Quick Access" and "All" tabs, with "Done" at the end while tiles are being picked. */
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
              style={[styles.tab, active && { borderBottomColor: colors.primary }]}
            >
              <Text style={[styles.label, { color: active ? colors.primary : colors.textSecondary }]}>
                {entry.label}
              </Text>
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
  tab: {
    flexGrow: 1,
    alignItems: 'center',
    paddingVertical: spacing[2.5],
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  label: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, textAlign: 'center' },
  done: { paddingHorizontal: spacing[3], paddingVertical: spacing[2] },
  doneText: { fontSize: fontSizes.base, fontWeight: fontWeights.bold },
});
