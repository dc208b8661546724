/*
 * Offers a child's clubs in a sheet and reports the one pressed. The sheet holds no selection of
 * its own: the parent passes `selectedClubId` in, gets the new id through `onSelectClub` and
 * controls `visible`. A press both selects and closes, while "Done" closes without a change.
 * `meetingText` builds the optional schedule line of a row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { PageSheet } from '@/ui/page-sheet';

import type { EnrolledClub } from '../coding-club-records';

export interface ClubSelectorModalProps {
  /**
   * Owned by the parent: `onClose` has to set it to false, or the sheet stays open after a choice.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * Shown in the given order, with `id` as the key, so ids must be unique within the list.
   */
  clubs: readonly EnrolledClub[];
  /**
   * An id that matches no club, such as an empty one, leaves every row unmarked.
   */
  selectedClubId: string;
  onSelectClub: (clubId: string) => void;
}

/** "Tuesday at 3:30 PM", "Tuesday", or nothing without a day. */
export function meetingText(club: Pick<EnrolledClub, 'meetingDay' | 'meetingTime'>): string | null {
  // A time without a day gives null too, since "3:30 PM" alone wouldn't tell when the club meets.
  // An empty day counts as missing.
  if (!club.meetingDay) return null;
  return club.meetingTime ? `${club.meetingDay} at ${club.meetingTime}` : club.meetingDay;
}

/** The sheet in which one of a child's coding clubs is picked. */
export function ClubSelectorModal({ visible, onClose, clubs, selectedClubId, onSelectClub }: ClubSelectorModalProps) {
  const colors = useColors();
  return (
    <PageSheet visible={visible} onClose={onClose} title="Select Club" closeLabel="Done">
      <ScrollView contentContainerStyle={styles.list}>
        {clubs.map((club) => {
          // Drives the row's background, border and checkmark, and also the state announced to
          // screen readers, so the choice isn't conveyed by colour alone.
          const selected = club.id === selectedClubId;
          // Null drops the line altogether; an empty `Text` would still take up height in the row.
          const schedule = meetingText(club);
          return (
            <Pressable
              key={club.id}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => {
                // The choice is reported before the sheet closes, so the parent has the new id
                // when `onClose` runs. Pressing the row already selected reports its id again, so
                // the handler must accept the current value.
                onSelectClub(club.id);
                onClose();
              }}
              style={[
                styles.row,
                {
                  backgroundColor: selected ? colors.blue50 : colors.card,
                  borderColor: selected ? colors.accent : colors.border,
                },
              ]}
            >
              <View style={[styles.icon, { backgroundColor: colors.blue100 }]}>
                <Ionicons name="code-slash" size={20} color={colors.primary} />
              </View>
              <View style={styles.texts}>
                <Text style={[styles.name, { color: colors.text }]}>{club.name}</Text>
                {club.description ? (
                  <Text numberOfLines={1} style={[styles.note, { color: colors.textSecondary }]}>
                    {club.description}
                  </Text>
                ) : null}
                {schedule !== null && <Text style={[styles.note, { color: colors.textSecondary }]}>{schedule}</Text>}
              </View>
              {selected && <Ionicons name="checkmark-circle" size={22} color={colors.accent} />}
            </Pressable>
          );
        })}
      </ScrollView>
    </PageSheet>
  );
}

/**
 * `flex: 1` on the texts takes up the space between icon and checkmark, which keeps the checkmark
 * at the right edge and the description to the width left over. The icon's radius is half its
 * size, making it a circle.
 */
const styles = StyleSheet.create({
  list: { padding: spacing[4], gap: spacing[3] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[3],
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  note: { fontSize: fontSizes.sm },
});
