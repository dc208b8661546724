/*
 * Draws a row of two tabs and reports which one was pressed. The active tab and the counts come
 * from the owner, so a press changes nothing on screen until the owner passes a new active value.
 * A tab's key ties it together: it picks the count, decides the highlight and is the value handed
 * to onSelect.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

export type DiaryTab = 'diary' | 'events';

/** A badge's text: none at 0, "99+" past 99. */
export function badgeCount(count: number): string | null {
  // Null rather than "0" lets the tab bar leave the badge out altogether; a negative count is
  // treated the same way.
  if (count <= 0) return null;
  // 99 gives "99" and 100 gives "99+", which keeps the badge to three characters.
  return count > 99 ? '99+' : String(count);
}

/**
 * The order here is the order on screen. A new DiaryTab member must also be added by hand, since
 * the compiler does not notice a tab missing from this list.
 */
const TABS: { key: DiaryTab; label: string; icon: keyof typeof Ionicons.glyphMap }[] = [
  { key: 'diary', label: 'Class Diary', icon: 'book-outline' },
  { key: 'events', label: 'School Events', icon: 'calendar-outline' },
];

/** The two tabs of the diary list, each with its count of unread entries or new events. */
export function DiaryTabBar({
  active,
  counts,
  onSelect,
}: {
  active: DiaryTab;
  counts: Record<DiaryTab, number>;
  /**
   * Also called when the tab already active is pressed.
   */
  onSelect: (tab: DiaryTab) => void;
}) {
  const colors = useColors();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: colors.card, borderBottomColor: colors.border }]}
    >
      {TABS.map(({ key, label, icon }) => {
        const selected = key === active;
        const color = selected ? colors.blue500 : colors.gray500;
        const badge = badgeCount(counts[key]);
        // An unselected tab keeps its bottom border but makes it transparent, so the label does
        // not shift when the selection moves.
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onSelect(key)}
            style={[styles.tab, { borderBottomColor: selected ? colors.blue500 : 'transparent' }]}
          >
            <Ionicons name={icon} size={18} color={color} />
            <Text style={[styles.label, { color }]}>{label}</Text>
            {badge !== null && (
              <View style={[styles.badge, { backgroundColor: colors.danger }]}>
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The badge has a minimum width equal to its height, with a radius of half that: one digit sits in
 * a circle, and "99+" stretches it into a pill.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1.5],
    paddingVertical: spacing[3],
    borderBottomWidth: 2,
  },
  label: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
});
