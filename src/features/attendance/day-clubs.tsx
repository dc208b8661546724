/*
 * Renders a card for each club of the child, with the overall figures taken as they are from the
 * club and a badge for the given day where a mark exists. Each mark is looked up during render and
 * decides both the badge's presence and its look, so no state is kept.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';

import { getStatusBadgeColor } from './attendance-colors';
import type { StudentClub } from './attendance-records';

/** Club id, then student id, then "YYYY-MM-DD", to that session's status. */
export type ClubDayStatuses = Record<string, Record<string, Record<string, string>>>;

/** The child's clubs on the day modal: overall figures, and the day's mark where one is known. */
export function DayClubs({
  clubs,
  date,
  studentId,
  statuses,
}: {
  clubs: StudentClub[];
  /**
   * Used as a map key in full, such as "2024-03-04", unlike the class status map, which is keyed
   * by day number.
   */
  date: string;
  studentId: string;
  statuses?: ClubDayStatuses;
}) {
  const colors = useColors();
  const { isDark } = useTheme();
  return (
    <View style={styles.list}>
      {clubs.map((club) => {
        // Any level may be missing: no data at all, an unknown club, a student without marks or a
        // day without a session. Optional chaining turns each of these into undefined instead of
        // an error.
        const status = statuses?.[club.id]?.[studentId]?.[date];
        // Only undefined means no badge. The colours follow the raw status while the label knows
        // two words, so "late" reads "Absent" in the colours of "late".
        const badge = status === undefined ? null : getStatusBadgeColor(status, colors, isDark);
        return (
          <View key={club.id} style={[styles.card, { backgroundColor: colors.card }]}>
            <View style={styles.top}>
              <Text style={[styles.name, { color: colors.text }]}>{club.name}</Text>
              {badge !== null && (
                <View style={[styles.badge, { backgroundColor: badge.background }]}>
                  <Text style={[styles.badgeText, { color: badge.text }]}>
                    {status === 'present' ? 'Present' : 'Absent'}
                  </Text>
                </View>
              )}
            </View>
            <Text
              style={[styles.line, { color: colors.textSecondary }]}
            >{`Overall Rate: ${club.attendanceRate}%`}</Text>
            <Text
              style={[styles.line, { color: colors.textSecondary }]}
            >{`Sessions: ${club.presentSessions}/${club.totalSessions}`}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The name takes the free width, so a long one wraps and the badge keeps its place at the right.
 */
const styles = StyleSheet.create({
  list: { gap: spacing[2] },
  card: { borderRadius: radii.lg, padding: spacing[4], gap: 2 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing[1] },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, flex: 1 },
  badge: { paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radii.full },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  line: { fontSize: fontSizes.sm },
});
