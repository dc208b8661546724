/*
 * Shows a child's class-attendance record for today's date in Nairobi. The card looks the record
 * up by student id and date, then turns its status and method into colour, glyph, note and label
 * through small lookups, each with a fallback for values it does not know. A missing record is a
 * normal case with its own message.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { getNairobiToday } from '@/shared/time';
import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';
import Card from '@/ui/card';
import type { IconName } from '@/ui/module-launcher/module-tile';

import type { AttendanceStudent } from './attendance-records';
import { capitalise } from './day-dates';

/** One day's class-attendance record of a child. */
export interface ClockRecord {
  /**
   * A free string: 'present', 'on_time', 'late' and 'absent' have their own look, and other values
   * are shown in grey with the close glyph.
   */
  status: string;
  /**
   * When missing or empty, the card shows 'Classroom'.
   */
  location?: string;
  /**
   * A key of METHODS; a method not listed there is labelled 'Roll Call'.
   */
  method: string;
  /**
   * Repeats the key the record is stored under. The card finds records by that key and does not
   * read this field.
   */
  date: string;
}

/** Student id, then date ("YYYY-MM-DD"), to that day's record. */
export type ClockInOutData = Record<string, Record<string, ClockRecord>>;

/**
 * Colours both the badge and the status text. The theme flag matters only for the grey of unknown
 * statuses; the other colours come from the palette as they are.
 */
export function getStatusBackgroundColor(status: string, colors: ColorPalette, isDark: boolean): string {
  if (status === 'present' || status === 'on_time') return colors.green500;
  if (status === 'late') return colors.orange400;
  if (status === 'absent') return colors.red500;
  return isDark ? colors.gray700 : colors.gray400;
}

/**
 * 'absent', an unknown status and no record at all share the close glyph, so colour and text have
 * to tell them apart.
 */
function statusGlyph(status: string | undefined): IconName {
  if (status === 'present' || status === 'on_time') return 'checkmark-circle';
  if (status === 'late') return 'time';
  return 'close-circle';
}

/**
 * 'on_time' is not listed, so it reads 'Recorded' rather than 'Marked present', although it shares
 * the colour and glyph of 'present'.
 */
const STATUS_NOTES = new Map([
  ['present', 'Marked present'],
  ['late', 'Arrived late'],
  ['absent', 'Marked absent'],
]);

/**
 * The explicit tuple type keeps icon and label in fixed positions, which the destructuring in the
 * card relies on.
 */
const METHODS = new Map<string, [IconName, string]>([
  ['class_teacher', ['person-outline', 'Class Teacher Roll Call']],
  ['manual_entry', ['create-outline', 'Manual Entry']],
]);

/** Today's (East Africa) class-attendance record of the child, or a note that there is none. */
export function ClockInOutCard({
  student,
  clockInOutData,
}: {
  student: AttendanceStudent;
  clockInOutData: ClockInOutData;
}) {
  const colors = useColors();
  const { isDark } = useTheme();
  // Either lookup may miss: an unknown student or a day without an entry both give undefined. At
  // 22:30 UTC on 31 March the key is already "2026-04-01". The date is read while rendering and no
  // timer is set, so a card left open past midnight moves to the new day only when it renders
  // again.
  const record = clockInOutData[student.id]?.[getNairobiToday()];
  const status = record?.status;
  // Without a record the badge takes the colour of 'absent', alongside the close glyph.
  const statusColour = getStatusBackgroundColor(status ?? 'absent', colors, isDark);
  // The empty string stands in for a missing record and matches no key, so the destructuring still
  // gets a pair; that pair is not shown in the empty state.
  const [methodIcon, methodLabel] = METHODS.get(record?.method ?? '') ?? ['clipboard-outline', 'Roll Call'];
  return (
    <Card style={styles.card}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]}>{"Today's Attendance"}</Text>
        <View testID="clock-badge" style={[styles.badge, { backgroundColor: statusColour }]}>
          <Ionicons
            testID={`clock-glyph-${statusGlyph(status)}`}
            name={statusGlyph(status)}
            size={18}
            color="#FFFFFF"
          />
        </View>
      </View>
      {record === undefined ? (
        <View style={styles.empty}>
          <Ionicons name="clipboard-outline" size={44} color={colors.gray400} />
          <Text style={[styles.emptyTitle, { color: colors.text }]}>No Record Today</Text>
          <Text
            style={[styles.emptyNote, { color: colors.textSecondary }]}
          >{`${student.name} has no class attendance record for today`}</Text>
        </View>
      ) : (
        <>
          <View style={styles.tiles}>
            <View style={[styles.tile, { backgroundColor: colors.background }]}>
              <Text style={[styles.label, { color: colors.textSecondary }]}>Status</Text>
              <Text style={[styles.value, { color: statusColour }]}>{capitalise(record.status)}</Text>
              <Text style={[styles.note, { color: colors.textSecondary }]}>
                {STATUS_NOTES.get(record.status) ?? 'Recorded'}
              </Text>
            </View>
            <View style={[styles.tile, { backgroundColor: colors.background }]}>
              <Text style={[styles.label, { color: colors.textSecondary }]}>Location</Text>
              <View style={styles.location}>
                <Ionicons name="location-outline" size={14} color={colors.text} />
                <Text style={[styles.value, { color: colors.text }]}>{record.location || 'Classroom'}</Text>
              </View>
            </View>
          </View>
          <View style={[styles.method, { backgroundColor: colors.background }]}>
            <View style={styles.location}>
              <Ionicons name={methodIcon} size={16} color={colors.primary} />
              <Text style={[styles.methodLabel, { color: colors.text }]}>{methodLabel}</Text>
            </View>
            <Text style={[styles.note, { color: colors.textSecondary }]}>
              Attendance marked by class teacher during roll call
            </Text>
          </View>
        </>
      )}
    </Card>
  );
}

/** The clock tab: today's record of the current child. */
export function ClockTab({
  currentStudent,
  clockInOutData,
}: {
  currentStudent: AttendanceStudent;
  clockInOutData: ClockInOutData;
}) {
  return <ClockInOutCard student={currentStudent} clockInOutData={clockInOutData} />;
}

/**
 * The badge radius is half its 32-point side, which makes it a circle. The location row style also
 * lays out the method's icon and label.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4], gap: spacing[3] },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingVertical: spacing[4], gap: spacing[1] },
  emptyTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  emptyNote: { fontSize: fontSizes.sm, textAlign: 'center' },
  tiles: { flexDirection: 'row', gap: spacing[3] },
  tile: { flex: 1, borderRadius: radii.md, padding: spacing[3], gap: 2 },
  label: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  value: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  note: { fontSize: fontSizes.sm },
  location: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  method: { borderRadius: radii.md, padding: spacing[3], gap: spacing[1] },
  methodLabel: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
