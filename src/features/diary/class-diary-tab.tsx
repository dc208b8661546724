/*
 * Shows a list of diary entries under a row of filter chips, or an explanation when there is
 * nothing to list. The entries come from the caller and are narrowed here by kind only; the chosen
 * chip is the component's own state. An empty list replaces the whole tab, chips included, while a
 * chip without matches keeps the row so that another can be picked. A press on a card goes
 * straight to the caller's handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DiaryEntry } from '@/db/repositories/diary-repository';
import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';
import { touchArea } from '@/ui/touch-area';

import { DiaryEmptyState } from './diary-empty-state';
import { DiaryEntryCard, entryKind } from './diary-entry-card';

/**
 * Apart from 'all', the values must equal what `entryKind` returns, because the filter compares
 * the two directly.
 */
type Chip = 'all' | 'announcement' | 'homework';

/**
 * The array order is the order on screen. The `icon` type admits only glyph names that Ionicons
 * has, so a misspelt one fails type checking.
 */
const CHIPS: { key: Chip; label: string; icon: keyof typeof Ionicons.glyphMap }[] = [
  { key: 'all', label: 'All', icon: 'layers-outline' },
  { key: 'announcement', label: 'Announcements', icon: 'megaphone-outline' },
  { key: 'homework', label: 'Homework', icon: 'book-outline' },
];

export interface ClassDiaryTabProps {
  entries: readonly DiaryEntry[];
  /**
   * Does not filter here: it only picks the wording of the empty state, null meaning that no day
   * is chosen.
   */
  selectedDate: Date | null;
  onEntryPress: (entry: DiaryEntry) => void;
}

/** The class diary of the chosen child (and day): chips by kind over announcement and homework cards. */
export function ClassDiaryTab({ entries, selectedDate, onEntryPress }: ClassDiaryTabProps) {
  const colors = useColors();
  const { isDark } = useTheme();
  const [chip, setChip] = useState<Chip>('all');
  // With 'all' the caller's array is passed on as it is. Of three entries, two of them homework,
  // the homework chip leaves those two in their given order.
  const shown = useMemo(
    () => (chip === 'all' ? entries : entries.filter((entry) => entryKind(entry) === chip)),
    [entries, chip],
  );

  // Stands after the hooks because React needs the same hooks in the same order on every render;
  // returning before them would break that once the list fills or empties.
  if (entries.length === 0) {
    return selectedDate ? (
      <DiaryEmptyState
        icon="book-outline"
        title="No Diary Entries"
        text="No class diary entries for this day. Try a different date or check the School Events tab."
      />
    ) : (
      <DiaryEmptyState
        icon="book-outline"
        title="No Class Diary Entries"
        text="Check back later for class diary entries and updates from teachers."
      />
    );
  }

  // From here `entries` is not empty, so an empty `shown` means that the homework or the
  // announcement chip is active, and the choice of text below needs just these two cases.
  return (
    <View>
      <View style={styles.chips}>
        {CHIPS.map(({ key, label, icon }) => {
          const active = key === chip;
          const color = active ? colors.blue500 : colors.gray500;
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => setChip(key)}
              style={styles.chipArea}
            >
              <View
                style={[
                  styles.chip,
                  {
                    borderColor: active ? colors.blue500 : colors.border,
                    backgroundColor: active ? (isDark ? colors.blue100 : colors.blue50) : colors.card,
                  },
                ]}
              >
                <Ionicons name={icon} size={14} color={color} />
                <Text style={[styles.chipText, { color }]}>{label}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      {shown.length === 0 ? (
        chip === 'homework' ? (
          <DiaryEmptyState
            icon="book-outline"
            title="No Homework"
            text="No homework assignments yet. Check back later."
          />
        ) : (
          <DiaryEmptyState
            icon="megaphone-outline"
            title="No Announcements"
            text="No announcements yet. Check back later."
          />
        )
      ) : (
        shown.map((entry) => <DiaryEntryCard key={entry.id} entry={entry} onPress={onEntryPress} />)
      )}
    </View>
  );
}

/**
 * Created once when the module loads, so colours that depend on the theme or the active chip are
 * given inline above.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: spacing[2], paddingHorizontal: spacing[4], paddingVertical: spacing[3] },
  chipArea: touchArea(57, 29),
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
    borderRadius: radii.full,
    borderWidth: 1,
  },
  chipText: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
});
