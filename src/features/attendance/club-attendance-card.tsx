/*
 * Lists a child's clubs as tiles, each with a rate, a bar and session counts, or shows a message
 * when the list is empty. Rate and counts are displayed as the record gives them; the rate is not
 * worked out from the sessions, so the two agree only if the record does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import { getClubRateColor } from './attendance-colors';
import type { AttendanceStudent } from './attendance-records';

/** How often the child attended each club: rate, bar and session counts. */
export function ClubAttendanceCard({ student }: { student: AttendanceStudent }) {
  // The palette is used for the tiles and also handed to getClubRateColor, so rate colours follow
  // the current theme.
  const colors = useColors();
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, { color: colors.text }]}>Club Attendance</Text>
      {student.clubs.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="people-outline" size={40} color={colors.gray400} />
          <Text style={[styles.emptyTitle, { color: colors.text }]}>No Clubs</Text>
          <Text
            style={[styles.emptyNote, { color: colors.textSecondary }]}
          >{`${student.name} is not enrolled in any clubs yet`}</Text>
        </View>
      ) : (
        student.clubs.map((club) => {
          // Worked out once per club so the percentage and its bar have the same colour.
          const rateColor = getClubRateColor(club.attendanceRate, colors);
          // Only the bar's width is held between 0 and 100: a rate of 120 fills the track but
          // still reads "120%", and a rate of -5 gives an empty bar. The club id is the React key
          // and part of the test id, so it must be unique within one child's list.
          return (
            <View
              key={club.id}
              testID={`club-${club.id}`}
              style={[styles.tile, { backgroundColor: colors.background }]}
            >
              <View style={styles.row}>
                <Text style={[styles.name, { color: colors.text }]}>{club.name}</Text>
                <Text style={[styles.rate, { color: rateColor }]}>{`${club.attendanceRate}%`}</Text>
              </View>
              <View style={[styles.track, { backgroundColor: colors.gray200 }]}>
                <View
                  testID="club-rate-bar"
                  style={[
                    styles.fill,
                    { width: `${Math.min(Math.max(club.attendanceRate, 0), 100)}%`, backgroundColor: rateColor },
                  ]}
                />
              </View>
              <View style={styles.row}>
                <Text
                  style={[styles.count, { color: colors.textSecondary }]}
                >{`Present: ${club.presentSessions}`}</Text>
                <Text style={[styles.count, { color: colors.textSecondary }]}>{`Absent: ${club.absentSessions}`}</Text>
                <Text style={[styles.count, { color: colors.textSecondary }]}>{`Total: ${club.totalSessions}`}</Text>
              </View>
            </View>
          );
        })
      )}
    </Card>
  );
}

/**
 * The fill's height of 100% depends on the fixed height of the track, and the track clips the fill
 * to its rounded ends. The fill has no width here because it differs per club and is set inline.
 * The name takes the free space in its row, which pushes the rate to the right edge.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4], marginBottom: spacing[3], gap: spacing[3] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  empty: { alignItems: 'center', paddingVertical: spacing[4], gap: spacing[1] },
  emptyTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  emptyNote: { fontSize: fontSizes.sm, textAlign: 'center' },
  tile: { borderRadius: radii.md, padding: spacing[3], gap: spacing[2] },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, flex: 1 },
  rate: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  track: { height: 8, borderRadius: radii.full, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radii.full },
  count: { fontSize: fontSizes.sm },
});
