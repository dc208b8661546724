/*
 * Shows one child's attendance rate, with a bar, above the present, absent and total day counts.
 * `monthFigures` first settles which numbers count, the month's or the student's own, and
 * everything drawn is taken from that one result. The rate's colour is shared by its text and its
 * bar, so the two agree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { wholePercent } from '@/db/repositories/whole-percent';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { NameLine } from '@/ui/name-line';
import { studentInitials } from '@/ui/student-selector-modal';
import { stacksAtLargeText } from '@/ui/text-scale';

import { getAttendanceRateColor } from './attendance-colors';
import type { AttendanceStudent, MonthAttendanceStats } from './attendance-records';

export interface MonthFigures {
  present: number;
  absent: number;
  /**
   * With month statistics this is their `totalDays`, which can exceed present plus absent; without
   * them it is exactly that sum.
   */
  total: number;
  /** Whole percent of attended days; the student's overall rate when the month has no day. */
  rate: number;
}

/**
 * The month's days and rate as the month's reader counts them (late days attended, every day in the total);
 * without month figures, the student's own present and absent days.
 */
export function monthFigures(student: AttendanceStudent, stats?: MonthAttendanceStats): MonthFigures {
  if (stats) {
    const { present, absent, totalDays: total } = stats;
    // A month with no day yet would read as a rate of 0%. With a total of 0 and an overall rate of
    // 91, the card shows 91% beside three zero counts.
    return { present, absent, total, rate: total > 0 ? stats.attendanceRate : student.attendanceRate };
  }
  const total = student.presentDays + student.absentDays;
  // With 18 days present and 2 absent the total is 20 and the rate 90. The check on the total
  // avoids a division by zero for a student without any recorded day.
  return {
    present: student.presentDays,
    absent: student.absentDays,
    total,
    rate: total > 0 ? wholePercent(student.presentDays, total) : student.attendanceRate,
  };
}

/**
 * Empty parts are dropped so that no separator is left hanging: "Grade 4", "" and "123" give
 * "Grade 4 • 123". The grade is exempt through `i === 0` and keeps its place even when empty.
 */
export function detailsLine(student: Pick<AttendanceStudent, 'grade' | 'stream' | 'admissionNumber'>): string {
  return [student.grade, student.stream, student.admissionNumber]
    .filter((part, i) => i === 0 || part !== '')
    .join(' • ');
}

/** The chosen child's month in numbers: rate with its bar, present, absent and total days. */
export function AttendanceStatsCard({ student, stats }: { student: AttendanceStudent; stats?: MonthAttendanceStats }) {
  const colors = useColors();
  const figures = monthFigures(student, stats);
  const rateColor = getAttendanceRateColor(figures.rate, colors);
  // At large text the rate goes under the name, which keeps the row's width for its words.
  const stacked = stacksAtLargeText();
  // Built once and placed at one of two spots below, inside the top row or under it, so both
  // layouts show the same content.
  const rateBox = (
    <View style={stacked ? styles.rateBoxStacked : styles.rateBox}>
      <Text style={[styles.rate, { color: rateColor }]}>{`${figures.rate}%`}</Text>
      <Text style={[styles.rateLabel, { color: colors.textSecondary }]}>Attendance Rate</Text>
    </View>
  );
  // The bar's width is held between 0 and 100 while the text prints the rate as it is: 104 would
  // read "104%" over a full bar. The avatar's tint appends "20" as the alpha digits, about an
  // eighth opaque, which works only while `colors.primary` is a six-digit hex colour.
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={[styles.avatar, { backgroundColor: colors.primary + '20' }]}>
          <Text style={[styles.initials, { color: colors.primary }]}>{studentInitials(student.name)}</Text>
        </View>
        <View style={styles.who}>
          <NameLine style={[styles.name, { color: colors.text }]}>{student.name}</NameLine>
          <Text style={[styles.details, { color: colors.textSecondary }]} numberOfLines={1}>
            {detailsLine(student)}
          </Text>
        </View>
        {stacked ? null : rateBox}
      </View>
      {stacked ? rateBox : null}
      <View style={[styles.track, { backgroundColor: colors.gray200 }]}>
        <View
          testID="rate-bar"
          style={[styles.fill, { width: `${Math.min(Math.max(figures.rate, 0), 100)}%`, backgroundColor: rateColor }]}
        />
      </View>
      <View style={styles.figures}>
        <Figure value={figures.present} label="Present" color={colors.green500} />
        <Figure value={figures.absent} label="Absent" color={colors.red500} />
        <Figure value={figures.total} label="Total" color={colors.text} />
      </View>
    </Card>
  );
}

/**
 * The label is also part of the test id ("figure-Present"), so rewording one changes what tests
 * look up, and labels in a card should differ.
 */
function Figure({ value, label, color }: { value: number; label: string; color: string }) {
  const colors = useColors();
  return (
    <View style={styles.figure} testID={`figure-${label}`}>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
      <Text style={[styles.figureLabel, { color: colors.textSecondary }]}>{label}</Text>
    </View>
  );
}

/**
 * `who` takes the width the avatar and the rate leave over, which lets a long name give way and
 * not push the rate out. The avatar's radius is half its side, making it a circle, and `track`
 * hides its overflow so the fill keeps to the rounded ends.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4], marginBottom: spacing[3] },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  who: { flex: 1 },
  name: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  details: { fontSize: fontSizes.sm, marginTop: 2 },
  rateBox: { alignItems: 'flex-end' },
  rateBoxStacked: { alignItems: 'flex-start', marginTop: spacing[2] },
  rate: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold },
  rateLabel: { fontSize: fontSizes.xs },
  track: { height: 8, borderRadius: radii.full, overflow: 'hidden', marginTop: spacing[3] },
  fill: { height: '100%', borderRadius: radii.full },
  figures: { flexDirection: 'row', justifyContent: 'space-around', marginTop: spacing[3] },
  figure: { alignItems: 'center' },
  figureValue: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  figureLabel: { fontSize: fontSizes.sm },
});
