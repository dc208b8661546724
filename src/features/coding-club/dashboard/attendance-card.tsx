/*
 * Shows a child's attendance per coding club and keeps loading, failure and absence of data apart.
 * `useClubAttendance` supplies a state and a retry for the given child and reader, and the card
 * picks one of four layouts from it. When there are clubs, each gets its own card, in which
 * `ClubRate` draws the rate, a bar and the session counts. The reader can be passed in, so the
 * card works with anything that implements `ClubAttendanceReader`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { ClubAttendanceReader, ClubAttendanceStat } from '../club-attendance';
import { SectionCard } from '../kit/section-card';
import { tinkerloomService } from '../tinkerloom-service';
import { useClubAttendance } from './use-club-attendance';

/** The colour of an attendance rate: 92 and above green, 85 and above orange, else red. */
export function attendanceRateColor(rate: number, colors: ColorPalette): string {
  // The order matters, as the first match wins: 92 is green, 91 falls through to orange, 85 is
  // still orange and 84 is red.
  if (rate >= 92) return colors.green500;
  if (rate >= 85) return colors.orange400;
  return colors.red500;
}

export interface AttendanceCardProps {
  /**
   * May be empty: the card then shows its "no data" text without asking the reader.
   */
  studentId: string;
  /**
   * Used by the club cards and the "no data" card. The loading card takes no press, and the failed
   * one uses its press for the retry.
   */
  onPress?: () => void;
  /** Where the attendance comes from; the coding club's service by default. */
  service?: ClubAttendanceReader;
}

/** One "Attendance" card per club of the child, read from the server whenever the child changes. */
export function AttendanceCard({ studentId, onPress, service = tinkerloomService }: AttendanceCardProps) {
  const colors = useColors();
  const { state, retry } = useClubAttendance(studentId, service);

  // Loading and failed are handled first because only the remaining state has `clubs`; TypeScript
  // narrows the type through these returns.
  if (state.kind === 'loading') {
    return (
      <SectionCard title="Attendance">
        <ActivityIndicator testID="attendance-loading" size="small" color={colors.accent} />
      </SectionCard>
    );
  }
  // The whole card is the retry button, so `onPress` is deliberately not reachable in this state.
  if (state.kind === 'failed') {
    return (
      <SectionCard title="Attendance" onPress={retry} accessibilityRole="button" accessibilityHint="Tries again">
        <View style={styles.notice}>
          <Ionicons name="cloud-offline-outline" size={20} color={colors.textSecondary} />
          <Text style={[styles.noticeText, { color: colors.textSecondary }]}>Could not load attendance</Text>
        </View>
      </SectionCard>
    );
  }
  // A successful answer without clubs, which is why it offers no retry.
  if (state.clubs.length === 0) {
    return (
      <SectionCard title="Attendance" onPress={onPress}>
        <View style={styles.notice}>
          <Ionicons name="calendar-outline" size={20} color={colors.textSecondary} />
          <Text style={[styles.noticeText, { color: colors.textSecondary }]}>No attendance data yet</Text>
        </View>
      </SectionCard>
    );
  }
  // A fragment, so the parent's spacing applies between the club cards as between its other
  // children. The index in the key keeps keys distinct even if a club id occurs twice.
  return (
    <>
      {state.clubs.map((club, index) => (
        <SectionCard key={`${club.id}-${index}`} title="Attendance" onPress={onPress}>
          <ClubRate club={club} />
        </SectionCard>
      ))}
    </>
  );
}

/**
 * Prints the rate as received but limits the bar to 0–100%: a rate of 104 would read "104%" over a
 * full bar, and -5 would give an empty one. Number and bar share one colour, chosen from the
 * unlimited rate.
 */
function ClubRate({ club }: { club: ClubAttendanceStat }) {
  const colors = useColors();
  const color = attendanceRateColor(club.attendanceRate, colors);
  return (
    <View style={styles.club}>
      <View style={styles.line}>
        <Text style={[styles.name, { color: colors.text }]}>{club.name}</Text>
        <Text testID="attendance-rate" style={[styles.rate, { color }]}>{`${club.attendanceRate}%`}</Text>
      </View>
      <View style={[styles.track, { backgroundColor: colors.gray200 }]}>
        <View
          style={[
            styles.fill,
            { width: `${Math.min(Math.max(club.attendanceRate, 0), 100)}%`, backgroundColor: color },
          ]}
        />
      </View>
      <View style={styles.line}>
        <Text style={[styles.count, { color: colors.textSecondary }]}>{`Present: ${club.presentSessions}`}</Text>
        <Text style={[styles.count, { color: colors.textSecondary }]}>{`Absent: ${club.absentSessions}`}</Text>
        <Text style={[styles.count, { color: colors.textSecondary }]}>{`Total: ${club.totalSessions}`}</Text>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the track keeps the fill inside the rounded ends, and the fill takes its
 * height from the track's fixed 8. `flex: 1` on the club's name leaves the rate at the right edge.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  noticeText: { fontSize: fontSizes.sm },
  club: { gap: spacing[2] },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, flex: 1 },
  rate: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  track: { height: 8, borderRadius: radii.full, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radii.full },
  count: { fontSize: fontSizes.sm },
});
