/*
 * Draws a school class's attendance as one large percentage above a row of four counts. It holds
 * no state and loads nothing: the counts arrive as props, the rate is worked out from two of them
 * during render, and the row is mapped from a small table so the figures share one layout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { wholePercent } from '@/db/repositories/whole-percent';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

interface AttendanceSummaryCardProps {
  /**
   * The divisor of the rate as well as the "Total" figure. Late and absent pupils are not added to
   * the numerator, so 2 present of 3 gives 67%, and 0 of 0 gives 0%.
   */
  totalStudents: number;
  present: number;
  absent: number;
  late: number;
  /**
   * Printed exactly as passed, so the caller formats it; undefined or an empty string leaves the
   * title alone in the header.
   */
  date?: string;
}

/** An attendance rate with its counts. */
export function AttendanceSummaryCard({ totalStudents, present, absent, late, date }: AttendanceSummaryCardProps) {
  const colors = useColors();
  // The order of the tuples is the order on screen. The label doubles as the React key, so it must
  // stay unique, and the colour must be six-digit hex because "15" is appended to it as the alpha
  // of the circle.
  const figures: [number, string, keyof typeof Ionicons.glyphMap, string][] = [
    [present, 'Present', 'checkmark', colors.green600],
    [absent, 'Absent', 'close', colors.red600],
    [late, 'Late', 'time', colors.orange500],
    [totalStudents, 'Total', 'people', colors.primary],
  ];
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.text }]}>Attendance Summary</Text>
        {date ? <Text style={{ color: colors.textSecondary }}>{date}</Text> : null}
      </View>
      <Text style={[styles.rate, { color: colors.primary }]}>{`${wholePercent(present, totalStudents)}%`}</Text>
      <Text style={[styles.rateLabel, { color: colors.textSecondary }]}>Attendance Rate</Text>
      <View style={styles.row}>
        {figures.map(([value, label, icon, colour]) => (
          <View key={label} accessible accessibilityLabel={`${value} ${label}`} style={styles.figure}>
            <View style={[styles.circle, { backgroundColor: `${colour}15` }]}>
              <Ionicons name={icon} size={18} color={colour} />
            </View>
            <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
            <Text style={{ color: colors.textSecondary }}>{label}</Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing[4] },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  rate: { fontSize: fontSizes['3xl'], fontWeight: fontWeights.bold, textAlign: 'center', marginTop: spacing[3] },
  rateLabel: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginTop: spacing[4] },
  figure: { alignItems: 'center', gap: spacing[1] },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
});
