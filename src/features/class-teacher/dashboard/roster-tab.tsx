/*
 * Shows four attendance figures for a chosen range of days above a calendar of daily counts. The
 * caller owns the range: a pressed chip only reports its key through `onRangeChange`, and the new
 * figures come back as `rangeCounts`. Missing data is drawn as zeros or an empty calendar, not as
 * a loading state.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ClassAttendanceCounts } from '@/db/repositories/class-attendance-readers';
import type { TeacherClass } from '@/db/repositories/teacher-classes';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import { RosterCalendar } from '../cards/roster-calendar';
import { ChoiceChips, singleChoiceChips } from '@/ui/choice-chips';
import { ATTENDANCE_RANGES, type RangeKey } from './attendance-ranges';

interface RosterTabProps {
  current: TeacherClass | null;
  rangeKey: RangeKey;
  onRangeChange: (key: RangeKey) => void;
  /**
   * Null while there are no counts for the range; the figures then fall back as described at
   * `fromRange`.
   */
  rangeCounts: ClassAttendanceCounts | null;
  dayMap: Record<string, ClassAttendanceCounts> | null;
}

/** The Roster tab: the class's counts over a range of days, and its roll calls day by day. */
export function RosterTab({ current, rangeKey, onRangeChange, rangeCounts, dayMap }: RosterTabProps) {
  const colors = useColors();
  const today = current?.attendanceToday ?? { present: 0, absent: 0, late: 0 };
  // "Today" takes present, absent and late from the class's own counts of the day, as does a range not read yet.
  const fromRange = rangeKey !== 'today' && rangeCounts !== null;
  // Each entry is value, label and colour, and the label is also the React key, so labels must
  // differ. Sick has no place in the fallback counts, so it comes from `rangeCounts` under each
  // range: for "today" with 28 present, 2 absent and 1 late, and a `rangeCounts.sick` of 1, the
  // row reads 28, 2, 1, 1. Testing `fromRange` is enough for TypeScript to know `rangeCounts` is
  // not null here.
  const figures: [number, string, string][] = [
    [fromRange ? rangeCounts.present : today.present, 'Present', colors.green600],
    [fromRange ? rangeCounts.absent : today.absent, 'Absent', colors.red600],
    [fromRange ? rangeCounts.late : today.late, 'Late', colors.orange500],
    [rangeCounts?.sick ?? 0, 'Sick', colors.blue500],
  ];
  // Each figure is one accessible element, so a screen reader says "28 Present" in one go instead
  // of stopping at the number and the caption.
  return (
    <View style={styles.tab}>
      <Card style={styles.card}>
        <Text style={[styles.title, { color: colors.text }]}>Attendance</Text>
        <ChoiceChips chips={singleChoiceChips(ATTENDANCE_RANGES, rangeKey, (key) => onRangeChange(key as RangeKey))} />
        <View style={styles.figures}>
          {figures.map(([value, label, colour]) => (
            <View key={label} accessible accessibilityLabel={`${value} ${label}`} style={styles.figure}>
              <Text style={[styles.value, { color: colour }]}>{value}</Text>
              <Text style={{ color: colors.textSecondary }}>{label}</Text>
            </View>
          ))}
        </View>
      </Card>
      <RosterCalendar dayStats={dayMap ?? {}} totalStudents={current?.studentsCount ?? 0} />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { gap: spacing[3] },
  card: { padding: spacing[4], gap: spacing[3] },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center' },
  value: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold },
});
