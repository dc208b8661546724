/*
 * Turns a finished attendance summary into a card and computes nothing but the widths of the bar.
 * The rate goes into a badge coloured by a threshold, ATTENDANCE_STATUSES drives the row of
 * counts, and SEGMENTS drives the bar. Both tables hold field names of the summary and colour
 * names of the theme, so a key in them has to exist in both places.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { SessionAttendanceSummary } from './club-instructor-records';
import { ATTENDANCE_STATUSES } from './session-format';

/** The bar's three attending or excused shares, from the left; the absent share stays bare track. */
const SEGMENTS = [
  { key: 'present', color: 'green500' },
  { key: 'late', color: 'orange400' },
  { key: 'excused', color: 'blue500' },
] as const;

/** The head of a roll call: the attendance rate, the four counts and a bar of the shares. */
export function AttendanceSummary({ summary }: { summary: SessionAttendanceSummary }) {
  const colors = useColors();
  // The rate is on a scale of 0 to 100, since the badge adds "%" without multiplying. Exactly 80
  // counts as good, and the test uses the rate as given; rounding applies to the printed text
  // only.
  const good = summary.rate >= 80;
  // Each width is the share of the total: with 20 students, 14 present, 3 late and 1 excused give
  // 70%, 15% and 5%, and the 2 absent leave 10% of the track bare. With a total of 0 no segments
  // are drawn, because 0 / 0 would give the width "NaN%".
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.text }]}>Attendance Summary</Text>
        <View style={[styles.badge, { backgroundColor: good ? colors.green50 : colors.orange50 }]}>
          <Text
            style={[styles.badgeText, { color: good ? colors.green500 : colors.orange400 }]}
          >{`${Math.round(summary.rate)}%`}</Text>
        </View>
      </View>
      <View style={styles.stats}>
        {ATTENDANCE_STATUSES.map((status) => (
          <View key={status.value} style={styles.stat}>
            <View style={[styles.icon, { backgroundColor: colors[status.background] }]}>
              <Ionicons name={status.icon} size={18} color={colors[status.color]} />
            </View>
            <Text style={[styles.count, { color: colors.text }]}>{summary[status.value]}</Text>
            <Text style={[styles.label, { color: colors.textSecondary }]}>{status.label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.barRow}>
        <View testID="attendance-bar" style={[styles.track, { backgroundColor: colors.gray200 }]}>
          {summary.total > 0
            ? SEGMENTS.map((segment) => (
                <View
                  key={segment.key}
                  testID={`attendance-bar-${segment.key}`}
                  style={{
                    width: `${(summary[segment.key] / summary.total) * 100}%`,
                    backgroundColor: colors[segment.color],
                  }}
                />
              ))
            : null}
        </View>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{`${summary.total} total`}</Text>
      </View>
    </View>
  );
}

/**
 * The segments set no height of their own: in the track's row they stretch to its 8 points, and
 * overflow hidden cuts them to its rounded ends. The icon's radius is half its side, which makes
 * it a circle.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, borderWidth: StyleSheet.hairlineWidth, padding: spacing[4], gap: spacing[3] },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  badge: { paddingHorizontal: spacing[2.5], paddingVertical: spacing[1], borderRadius: radii.full },
  badgeText: { fontSize: fontSizes.base, fontWeight: fontWeights.bold },
  stats: { flexDirection: 'row' },
  stat: { flex: 1, alignItems: 'center', gap: spacing[1] },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  label: { fontSize: fontSizes.sm },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  track: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden', flexDirection: 'row' },
});
