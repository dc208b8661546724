/*
 * Shows a class's attendance as a calendar and opens a dialog with the figures of a tapped day.
 * Two pieces of state, the mode and the focus date, decide which weeks are drawn; the helpers in
 * roster-dates turn them into rows, a heading and the colours of a day. A date's text form links
 * the parts: the same key finds the day's counts, matches holidays and marks today. A third piece
 * of state holds the opened day, and clearing it closes the dialog.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { wholePercent } from '@/db/repositories/whole-percent';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { localDateText } from '@/shared/local-dates';
import { nairobiWallClock, SHORT_WEEKDAY_NAMES } from '@/shared/time';

import {
  type DayAttendanceCounts,
  getDayStyle,
  getNavigationLabel,
  rosterWeeks,
  type RosterMode,
  stepFocus,
} from './roster-dates';

interface RosterCalendarProps {
  /**
   * Compared as plain text with the result of localDateText, so the entries must be written in
   * exactly that form.
   */
  holidays?: readonly string[];
  /**
   * Keyed by the same date text. A day without an entry has no roll call, which is drawn
   * differently from an entry whose counts are all 0.
   */
  dayStats?: Readonly<Record<string, DayAttendanceCounts>>;
  /**
   * Used just to decide whether the dialog shows its rate row, which needs a value above 0; the
   * percentage itself is taken from the day's marks.
   */
  totalStudents?: number;
}

/**
 * Has no open flag of its own: a null day means closed, and any other value mounts a modal that is
 * visible at once. Closing is left to the caller, who must set the day back to null in onClose.
 */
function DayDialog({
  day,
  totalStudents,
  onClose,
}: {
  day: { date: Date; counts: DayAttendanceCounts } | null;
  totalStudents: number;
  onClose: () => void;
}) {
  const colors = useColors();
  // Must stay below useColors, because React needs the same hooks to run on each render, whether
  // the dialog is open or not.
  if (!day) return null;
  // The middle of the same local date, which keeps the formatted weekday and date well away from
  // the midnight boundary.
  const noon = new Date(day.date.getFullYear(), day.date.getMonth(), day.date.getDate(), 12);
  // The same sum as in dayRate, so the dialog and the cell colour rest on one definition. With 27
  // present, 1 absent, 1 late and 1 sick, 30 are marked and the rate is 27 of 30, or 0.9, which
  // just reaches the strongest green in the calendar.
  const marked = day.counts.present + day.counts.absent + day.counts.late + day.counts.sick;
  // Value, label and colour, in display order. The label also serves as the React key, so no two
  // entries may share one.
  const figures: [number, string, string][] = [
    [day.counts.present, 'Present', colors.green600],
    [day.counts.absent, 'Absent', colors.red600],
    [day.counts.late, 'Late', colors.orange500],
    [day.counts.sick, 'Sick', colors.blue500],
  ];
  // The backdrop, the close button and the system's close request, such as Android's back button,
  // all end in the same onClose.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <Pressable accessibilityLabel="Close" onPress={onClose} style={styles.backdrop}>
        <View style={[styles.dialog, { backgroundColor: colors.card }]}>
          <View style={styles.dialogHead}>
            <Text style={[styles.dialogTitle, { color: colors.text }]}>Attendance</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close day" onPress={onClose} hitSlop={10}>
              <Ionicons name="close" size={22} color={colors.textSecondary} />
            </Pressable>
          </View>
          <Text style={{ color: colors.textSecondary }}>
            {noon.toLocaleDateString(undefined, { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' })}
          </Text>
          <View style={styles.dialogFigures}>
            {figures.map(([value, label, colour]) => (
              <View key={label} accessible accessibilityLabel={`${value} ${label}`} style={styles.dialogFigure}>
                <Text style={[styles.dialogValue, { color: colour }]}>{value}</Text>
                <Text style={{ color: colors.textSecondary }}>{label}</Text>
              </View>
            ))}
          </View>
          {totalStudents > 0 && (
            <View style={styles.rateRow}>
              <Text style={{ color: colors.text }}>Attendance Rate</Text>
              <Text
                style={[styles.rate, { color: colors.green600 }]}
              >{`${wholePercent(day.counts.present, marked)}%`}</Text>
            </View>
          )}
        </View>
      </Pressable>
    </Modal>
  );
}

/** A class's roll calls by week or month, each day coloured by its attendance rate; a marked day opens its figures. */
export function RosterCalendar({ holidays = [], dayStats = {}, totalStudents = 0 }: RosterCalendarProps) {
  const colors = useColors();
  // Switching the mode leaves the focus date alone, so the new view opens around the same day.
  const [mode, setMode] = useState<RosterMode>('month');
  // The initialiser function runs on the first render only, so later renders do not pull the
  // calendar back to today. Stepping by month moves the focus to the 1st: from 15 April 2026
  // forward gives 1 May, and switching to week mode then shows 26 April to 2 May.
  const [focus, setFocus] = useState(() => nairobiWallClock());
  // Keeps the counts together with the date as they were at the tap, so the dialog needs no second
  // lookup.
  const [open, setOpen] = useState<{ date: Date; counts: DayAttendanceCounts } | null>(null);
  // Worked out again on each render and from the Nairobi clock, like the starting focus, so the
  // outlined day follows the school's date and not the device's time zone.
  const today = localDateText(nairobiWallClock());
  // What getDayStyle needs besides the day itself; mode and focus are included because days
  // outside the focus month are greyed in month mode but not in week mode.
  const context = { mode, focus, holidays, dayStats };

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.text }]}>Roster</Text>
        {(['week', 'month'] as const).map((entry) => {
          const active = entry === mode;
          return (
            <Pressable
              key={entry}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => setMode(entry)}
              style={[styles.mode, { backgroundColor: active ? colors.primary : colors.gray100 }]}
            >
              <Text style={[styles.modeText, { color: active ? colors.primaryForeground : colors.text }]}>
                {entry === 'week' ? 'Weekly' : 'Monthly'}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.nav}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous"
          hitSlop={10}
          onPress={() => setFocus(stepFocus(mode, focus, -1))}
        >
          <Ionicons name="chevron-back" size={22} color={colors.text} />
        </Pressable>
        <Text style={[styles.navLabel, { color: colors.text }]}>{getNavigationLabel(mode, focus)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next"
          hitSlop={10}
          onPress={() => setFocus(stepFocus(mode, focus, 1))}
        >
          <Ionicons name="chevron-forward" size={22} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {SHORT_WEEKDAY_NAMES.map((name) => (
          <Text key={name} style={[styles.weekday, { color: colors.textSecondary }]}>
            {name}
          </Text>
        ))}
      </View>
      {rosterWeeks(mode, focus).map((week) => (
        <View key={localDateText(week[0])} style={styles.week} testID="roster-week">
          {week.map((day) => {
            // Month rows are whole weeks: April 2026 gives five, from 29 March to 2 May. The key
            // is the full date and not the day number, since numbers such as 1 and 2 occur twice
            // there.
            const key = localDateText(day);
            // Undefined when the day has no roll call; this one value decides both the check mark
            // and whether the day can be pressed.
            const counts = dayStats[key];
            // Colour and counts are independent. A holiday or weekend keeps its own colour even
            // with a roll call, yet still gets the check mark and opens its figures.
            const look = getDayStyle(day, context, colors);
            // Built apart from its wrapper so that pressable and plain days look the same. Today's
            // border is added to the background from getDayStyle, not put in its place.
            const cell = (
              <View
                style={[
                  styles.cell,
                  { backgroundColor: look.backgroundColor },
                  key === today && { borderWidth: 2, borderColor: colors.primary },
                ]}
              >
                <Text style={[styles.dayText, { color: look.color }]}>{day.getDate()}</Text>
                {counts && <Ionicons name="checkmark-circle" size={10} color={colors.green600} style={styles.check} />}
              </View>
            );
            // Just days with counts become buttons, so the dialog is never opened without figures
            // to show.
            return counts ? (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={key}
                onPress={() => setOpen({ date: day, counts })}
                style={styles.slot}
              >
                {cell}
              </Pressable>
            ) : (
              <View key={key} style={styles.slot}>
                {cell}
              </View>
            );
          })}
        </View>
      ))}
      <View style={styles.legend}>
        {[
          [colors.green200, 'Submitted', colors.green600],
          [colors.green50, 'No data', colors.textSecondary],
          [colors.gray100, 'Weekend', colors.textSecondary],
          [colors.red100, 'Holiday', colors.red600],
        ].map(([dot, label, text]) => (
          <View key={label} style={styles.legendItem}>
            <View style={[styles.dot, { backgroundColor: dot }]} />
            <Text style={[styles.legendText, { color: text }]}>{label}</Text>
          </View>
        ))}
      </View>
      <DayDialog day={open} totalStudents={totalStudents} onClose={() => setOpen(null)} />
    </Card>
  );
}

/**
 * Weekday names and day slots both use flex 1, which splits each row into equal sevenths and keeps
 * the header above its columns. The check mark is positioned absolutely so that it does not push
 * the day number off centre.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4] },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  title: { flex: 1, fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  mode: { borderRadius: radii.full, paddingHorizontal: spacing[3], paddingVertical: spacing[1] },
  modeText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  nav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: spacing[3] },
  navLabel: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: fontSizes.xs, marginBottom: spacing[1] },
  slot: { flex: 1, padding: 2 },
  cell: { aspectRatio: 1, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  check: { position: 'absolute', top: 2, right: 2 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[3], marginTop: spacing[3] },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { fontSize: fontSizes.xs },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
  },
  dialog: { width: '100%', maxWidth: 340, borderRadius: radii.xl, padding: spacing[5], gap: spacing[2] },
  dialogHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dialogTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  dialogFigures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing[2] },
  dialogFigure: { alignItems: 'center' },
  dialogValue: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  rateRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing[2] },
  rate: { fontWeight: fontWeights.bold },
});
