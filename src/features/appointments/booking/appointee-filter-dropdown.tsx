/*
 * Shows a header with the current choice and, while open, a scrolling list of options below it.
 * Whether the list is open is kept here, while the selected id comes in as a prop and changes only
 * when the caller answers onSelect with a new one. A tap on an entry closes the list and reports
 * the id, and the next render looks that id up among the options to find the name to show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { FilterOption } from '../appointment-types';

interface FilterDropdownProps {
  label: string;
  options: readonly FilterOption[];
  /**
   * An id that is in none of the options counts as no choice: the header falls back to the
   * placeholder and "All" is ticked.
   */
  selected: string | null;
  /** Called with an option's id, or null for "All". */
  onSelect: (id: string | null) => void;
  /** Shown when no option is selected; "All" when not given. */
  placeholder?: string;
}

/** A labelled filter whose list opens under it in the page, "All" first; the choice belongs to the caller. */
export function FilterDropdown({ label, options, selected, onSelect, placeholder = 'All' }: FilterDropdownProps) {
  const colors = useColors();
  // Starts closed, and is flipped by the header or set to false by a choice.
  const [open, setOpen] = useState(false);
  // Looked up on each render, so a name appears as soon as its option arrives, even if the id was
  // set earlier.
  const current = options.find((option) => option.id === selected);
  // Shared by "All" and the options, so both close the list. Tapping the entry that is already
  // selected reports it again, so onSelect must cope with a repeated value.
  const choose = (id: string | null) => {
    setOpen(false);
    onSelect(id);
  };
  // A plain function called during render, not a component, so it must not use hooks. The selected
  // flag drives tint, colour, weight and tick together.
  const entry = (key: string, name: string, on: boolean, id: string | null) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={() => choose(id)}
      style={[styles.entry, on && { backgroundColor: colors.blue50 }]}
    >
      <Text style={[styles.entryText, { color: on ? colors.primary : colors.text }, on && styles.bold]}>{name}</Text>
      {on ? <Ionicons name="checkmark" size={18} color={colors.primary} /> : null}
    </Pressable>
  );

  // The first entry reads "All" even when the placeholder is something else, such as "All
  // Subjects". nestedScrollEnabled lets the list scroll on Android when it lies inside another
  // scroll view.
  return (
    <View style={styles.container}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((shown) => !shown)}
        style={[styles.header, { backgroundColor: colors.card, borderColor: colors.border }]}
      >
        <View style={styles.grow}>
          <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
          <Text numberOfLines={1} style={[styles.value, { color: colors.text }]}>
            {current ? current.name : placeholder}
          </Text>
        </View>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.muted} />
      </Pressable>
      {open ? (
        <ScrollView
          nestedScrollEnabled
          style={[styles.list, { backgroundColor: colors.card, borderColor: colors.border }]}
        >
          {entry('all', 'All', current === undefined, null)}
          {options.map((option) => entry(option.id, option.name, option.id === selected, option.id))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The height cap on the list keeps a long set of options from pushing the rest of the page far
 * down; beyond 200 it scrolls.
 */
const styles = StyleSheet.create({
  container: { gap: spacing[1] },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2.5],
    borderRadius: radii.md,
    borderWidth: 1,
  },
  grow: { flex: 1 },
  label: { fontSize: fontSizes.sm },
  value: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  list: { maxHeight: 200, borderRadius: radii.md, borderWidth: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  entryText: { fontSize: fontSizes.base },
  bold: { fontWeight: fontWeights.semibold },
});
