/*
 * Draws a row of two tag counts and a row of two filter toggles, and keeps no state of its own:
 * counts and active filter come in as props. A tap runs through toggledFilter and the result goes
 * to onChange, so a tick moves only when the parent passes the new filter back down. Both rows
 * pair the same labels with the same theme colours, which lets a count and its toggle be read
 * together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/**
 * One value rather than two flags, so both boxes can never be ticked at once. 'all' has no box: it
 * is the state in which neither is ticked.
 */
export type TagFilter = 'all' | 'withTags' | 'withoutTags';

/** Tapping the active filter again goes back to all. */
export const toggledFilter = (current: TagFilter, tapped: Exclude<TagFilter, 'all'>): TagFilter =>
  current === tapped ? 'all' : tapped;

/** The two counters: with a tag in the success colour, without in the accent colour. */
export function TagCounters({ withTags, withoutTags }: { withTags: number; withoutTags: number }) {
  const colors = useColors();
  // Each box is a single accessibility element, so 12 tagged students are announced as "12 With
  // Tags" instead of as two separate texts. The label is also the React key and must stay
  // distinct.
  return (
    <View style={styles.row}>
      {(
        [
          [withTags, 'With Tags', colors.success],
          [withoutTags, 'Without Tags', colors.accent],
        ] as const
      ).map(([count, label, colour]) => (
        <View
          key={label}
          accessible
          accessibilityLabel={`${count} ${label}`}
          style={[styles.counter, { backgroundColor: colors.card, borderColor: colors.border }]}
        >
          <Text style={[styles.count, { color: colour }]}>{count}</Text>
          <Text style={[styles.counterLabel, { color: colors.textSecondary }]}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/** The two filter toggles, each with a box that is ticked while its filter is active. */
export function TagFilterToggles({ filter, onChange }: { filter: TagFilter; onChange: (filter: TagFilter) => void }) {
  const colors = useColors();
  // The const assertion keeps the first item of each row a literal type; widened to string, it
  // would not be accepted by toggledFilter.
  const toggles = [
    ['withTags', 'With Tags', colors.success],
    ['withoutTags', 'Without Tags', colors.accent],
  ] as const;
  return (
    <View style={styles.row}>
      {toggles.map(([value, label, colour]) => {
        // With filter 'withTags' the first box is ticked: tapping it yields 'all', while tapping
        // the second yields 'withoutTags' directly, without passing through 'all'.
        const active = filter === value;
        return (
          <Pressable
            key={value}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: active }}
            onPress={() => onChange(toggledFilter(filter, value))}
            style={[
              styles.toggle,
              { borderColor: active ? colour : colors.border, backgroundColor: active ? colour : colors.card },
            ]}
          >
            <Ionicons
              name={active ? 'checkbox' : 'square-outline'}
              size={18}
              color={active ? '#FFFFFF' : colors.muted}
            />
            <Text style={[styles.toggleLabel, { color: active ? '#FFFFFF' : colors.text }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Created once when the module loads, so it holds only sizes and layout; theme colours come from a
 * hook and are added inline at render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing[3], marginHorizontal: spacing[4] },
  counter: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing[3],
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  count: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold },
  counterLabel: { fontSize: fontSizes.sm, marginTop: spacing[0.5] },
  toggle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    paddingVertical: spacing[2.5],
    borderRadius: radii.md,
    borderWidth: 1,
  },
  toggleLabel: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
