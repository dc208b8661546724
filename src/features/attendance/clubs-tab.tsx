/*
 * Puts the child's club attendance above a list of when and where each club meets. Both parts read
 * the same clubs array and each handles an empty one itself, so a child without clubs sees two
 * messages. The schedule keeps the order of that array and is not sorted by day or time.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import type { AttendanceStudent, StudentClub } from './attendance-records';
import { ClubAttendanceCard } from './club-attendance-card';

/** When a club meets: "Tuesdays at 15:00", "Every Tuesday", or "Schedule TBD". */
export function formatScheduleText(club: Pick<StudentClub, 'meetingDay' | 'meetingTime'>): string {
  // Both parts must be non-empty. The plural is a plain "s" after the day, so 'Tuesday' and
  // '15:00' give "Tuesdays at 15:00".
  if (club.meetingDay && club.meetingTime) return `${club.meetingDay}s at ${club.meetingTime}`;
  // Reached when the day is known but the time is missing or empty.
  if (club.meetingDay) return `Every ${club.meetingDay}`;
  // Also the answer for a time without a day, so a lone '15:00' is not shown.
  return 'Schedule TBD';
}

/** The "Clubs" tab: the child's club attendance and the week's club schedule. */
export function ClubsTab({ currentStudent }: { currentStudent: AttendanceStudent }) {
  // The role badge's background appends '15' to the primary colour as a hex alpha, 21 of 255 or
  // about 8% opacity. This works only while that colour is a six-digit hex string; a named or
  // rgb() colour would become invalid.
  const colors = useColors();
  // A role other than 'leader' is shown as 'Member'. The location line is left out only for an
  // empty string, so clubs without a place get a shorter tile.
  return (
    <View>
      <ClubAttendanceCard student={currentStudent} />
      <Card style={styles.card}>
        <Text style={[styles.title, { color: colors.text }]}>{"This Week's Club Schedule"}</Text>
        {currentStudent.clubs.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="calendar-outline" size={36} color={colors.gray400} />
            <Text style={[styles.emptyText, { color: colors.textSecondary }]}>No club memberships found</Text>
          </View>
        ) : (
          currentStudent.clubs.map((club) => (
            <View key={club.id} style={[styles.tile, { borderColor: colors.border }]}>
              <View style={styles.row}>
                <Text style={[styles.name, { color: colors.text }]}>{club.name}</Text>
                <View style={[styles.badge, { backgroundColor: colors.primary + '15' }]}>
                  <Text style={[styles.badgeText, { color: colors.primary }]}>
                    {club.role === 'leader' ? 'Leader' : 'Member'}
                  </Text>
                </View>
              </View>
              <View style={styles.line}>
                <Ionicons name="time-outline" size={14} color={colors.textSecondary} />
                <Text style={[styles.lineText, { color: colors.textSecondary }]}>{formatScheduleText(club)}</Text>
              </View>
              {club.meetingLocation !== '' && (
                <View style={styles.line}>
                  <Ionicons name="location-outline" size={14} color={colors.textSecondary} />
                  <Text style={[styles.lineText, { color: colors.textSecondary }]}>{club.meetingLocation}</Text>
                </View>
              )}
            </View>
          ))
        )}
      </Card>
    </View>
  );
}

/**
 * The club name takes the free width of its row, so a long name wraps instead of pushing the role
 * badge out of the tile.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4], gap: spacing[3] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  empty: { alignItems: 'center', paddingVertical: spacing[4], gap: spacing[1] },
  emptyText: { fontSize: fontSizes.sm },
  tile: { borderWidth: 1, borderRadius: radii.md, padding: spacing[3], gap: spacing[1] },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, flex: 1 },
  badge: { paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radii.full },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  lineText: { fontSize: fontSizes.sm },
});
