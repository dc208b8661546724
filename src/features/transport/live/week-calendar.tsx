/*
 * Shows one week of school attendance at a time and the clock times of a selected day. Two states
 * drive it: a week offset moved by the arrows, and the selected day, set by a tap or by the route.
 * Together they decide which months are read; the merged result then supplies both the dots and
 * the two time cards. Moving to another week does not change the selection, so the selected day
 * can lie outside the week on view.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getSchoolAttendanceForScreen } from '@/db/repositories/school-attendance-repository';
import { isSameDay } from '@/shared/local-dates';
import { createLogger } from '@/shared/logger';
import { nairobiCalendarDay } from '@/shared/time';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { stacksAtLargeText } from '@/ui/text-scale';
import { MIN_TOUCH_SIZE, touchArea } from '@/ui/touch-area';

import { formatTime, type IconName, isWeekend } from './live-texts';
import {
  type AttendanceMap,
  getAttendanceForDate,
  isBusScan,
  monthKey,
  monthsOf,
  parseDay,
  weekDays,
  weekLabel,
} from './week-days';

const log = createLogger('LiveTab');
/**
 * Indexed by getDay(), so Sunday has to come first.
 */
const LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/**
 * The months are read in parallel and merged into a new object. Records are keyed by full date, so
 * two months cannot overwrite each other. If one read fails, the whole result fails.
 */
async function readMonths(studentId: string, months: readonly string[]): Promise<AttendanceMap> {
  const maps = await Promise.all(months.map((month) => getSchoolAttendanceForScreen(studentId, month)));
  return Object.assign({}, ...maps) as AttendanceMap;
}

/** The day a route parameter names, logged when it names one. */
function fromRoute(initialDate: string | undefined): Date | null {
  // A missing or impossible date gives null, and the callers then choose their own fallback.
  const day = parseDay(initialDate);
  if (day) log.log('Setting selected date from notification:', initialDate);
  return day;
}

/**
 * Null means nothing was recorded and reads "No record"; a recorded text that formatTime cannot
 * read shows "--:--" instead.
 */
function TimeCard({ icon, label, value }: { icon: IconName; label: string; value: string | null }) {
  const colors = useColors();
  return (
    <View style={[styles.timeCard, { backgroundColor: colors.gray100 }]}>
      <Ionicons name={icon} size={18} color={colors.blue500} />
      <Text style={[styles.timeLabel, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.timeValue, { color: colors.text }]}>{value === null ? 'No record' : formatTime(value)}</Text>
    </View>
  );
}

/**
 * The child's school week, Sunday to Saturday, with a dot on each weekday that has a clock-in or clock-out,
 * and the selected day's two times. The selected day's own month is read too, so a day picked in another
 * week still shows its record.
 */
export function WeekCalendar({ studentId, initialDate }: { studentId: string; initialDate?: string }) {
  const colors = useColors();
  // Weeks from the current one, negative for the past, with no limit in either direction.
  const [offset, setOffset] = useState(0);
  // Passed as a function so that the route's date is parsed, and logged, for the initial state and
  // not on each render.
  const [selected, setSelected] = useState(() => fromRoute(initialDate) ?? nairobiCalendarDay());
  // A new day from the route is selected (the week stays); a change of child without one brings back today.
  const [shown, setShown] = useState({ studentId, initialDate });
  // Setting state during render makes React render again at once, before the old child's selection
  // reaches the screen. setShown must run whenever this condition holds, or it would stay true and
  // the renders would loop.
  if (shown.studentId !== studentId || shown.initialDate !== initialDate) {
    setShown({ studentId, initialDate });
    // The route's date is applied only when it has changed. If the child changes while the same
    // date stays, `day` is null and `initialDate` is set, so neither branch runs and the selection
    // remains.
    const day = initialDate !== shown.initialDate ? fromRoute(initialDate) : null;
    if (day) setSelected(day);
    else if (studentId !== shown.studentId && !initialDate) {
      // The offset goes back to 0 as well, so that today is inside the week on view.
      setSelected(nairobiCalendarDay());
      setOffset(0);
    }
  }
  // The week is anchored on the school's date of the moment its offset takes a value.
  const days = useMemo(() => weekDays(offset), [offset]);
  // The Set drops repeats. For the week of 26 January to 1 February 2025 with 14 March selected,
  // it holds "2025-01", "2025-02" and "2025-03".
  const months = useMemo(() => [...new Set([...monthsOf(days), monthKey(selected)])], [days, selected]);
  // Picking another day builds a new array even when the months are the same. The joined text
  // compares by value, so an unchanged set of months leaves the deps unchanged.
  const monthsKey = months.join(',');
  const { data: attendance } = useSQLiteData(() => readMonths(studentId, months), {
    skip: studentId === '',
    deps: [studentId, monthsKey],
  });

  // Taken anew on each render, so the highlight can move past midnight while `days` waits for the
  // offset to change.
  const today = nairobiCalendarDay();
  // Before any attendance has arrived this yields nulls, and both cards read "No record".
  const times = getAttendanceForDate(attendance, selected);
  return (
    <Card style={styles.card}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous week"
          onPress={() => setOffset((n) => n - 1)}
          hitSlop={8}
          style={styles.arrow}
        >
          <Ionicons name="chevron-back" size={22} color={colors.text} />
        </Pressable>
        <Text style={[styles.week, { color: colors.text }]}>{weekLabel(days)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next week"
          onPress={() => setOffset((n) => n + 1)}
          hitSlop={8}
          style={styles.arrow}
        >
          <Ionicons name="chevron-forward" size={22} color={colors.text} />
        </Pressable>
      </View>
      <Text style={[styles.hint, { color: colors.textSecondary }]}>Tap a date to view reporting history</Text>
      <View style={styles.days}>
        {days.map((day) => {
          const weekend = isWeekend(day);
          const isToday = isSameDay(day, today);
          // Today keeps its blue background when it is also the selected day; accessibilityState
          // still reports it as selected.
          const isSelected = !isToday && isSameDay(day, selected);
          // hasRecord needs a clock-in or clock-out time, so a record that holds only a method
          // gets no dot. Weekend days get none whatever their record.
          const dot = !weekend && getAttendanceForDate(attendance, day).hasRecord;
          return (
            <Pressable
              key={day.getTime()}
              testID={`day-${day.getDate()}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: weekend, selected: isSameDay(day, selected) }}
              disabled={weekend}
              onPress={() => setSelected(day)}
              style={styles.dayTouch}
            >
              <View
                style={[
                  styles.day,
                  { opacity: weekend ? 0.4 : 1 },
                  isToday && { backgroundColor: colors.blue500 },
                  isSelected && { backgroundColor: colors.gray200 },
                ]}
              >
                <Text style={[styles.letter, { color: isToday ? '#FFFFFF' : colors.textSecondary }]}>
                  {LETTERS[day.getDay()]}
                </Text>
                <Text style={[styles.number, { color: isToday ? '#FFFFFF' : colors.text }]}>{day.getDate()}</Text>
                {/* The dot says in words what it shows, read after the day's letter and number. */}
                <View
                  testID={dot ? 'record-dot' : undefined}
                  accessibilityRole="image"
                  accessibilityLabel={weekend ? 'weekend' : dot ? 'present' : 'no record'}
                  style={[styles.dot, { backgroundColor: dot ? colors.green500 : 'transparent' }]}
                />
              </View>
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.selectedTitle, { color: colors.text }]}>
        {isSameDay(selected, today)
          ? "Today's Attendance"
          : selected.toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric' })}
      </Text>
      <View style={[styles.times, stacksAtLargeText() && styles.stackedTimes]}>
        <TimeCard
          icon={isBusScan(times.clockInMethod) ? 'bus-outline' : 'log-in-outline'}
          label={isBusScan(times.clockInMethod) ? 'Onboard' : 'Clock In'}
          value={times.clockInTime}
        />
        <TimeCard
          icon={isBusScan(times.clockOutMethod) ? 'bus-outline' : 'log-out-outline'}
          label={isBusScan(times.clockOutMethod) ? 'Alight' : 'Clock Out'}
          value={times.clockOutTime}
        />
      </View>
    </Card>
  );
}

/**
 * Shared by the drawn day and its touch area, which must agree on the width for the extra reach to
 * be worked out correctly.
 */
const DAY_WIDTH = 40;

/**
 * In a style array the later entry wins, so stackedTimes turns the row of `times` into a column at
 * large text sizes. `flex: 1` gives the two time cards equal shares of the row.
 */
const styles = StyleSheet.create({
  card: { marginTop: spacing[4] },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: touchArea(22, 22),
  week: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  hint: { fontSize: fontSizes.sm, textAlign: 'center', marginTop: spacing[1] },
  days: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing[3] },
  // A day draws 40 wide and takes taps over 44, reaching into the space between the days.
  dayTouch: touchArea(DAY_WIDTH, MIN_TOUCH_SIZE),
  day: { alignItems: 'center', width: DAY_WIDTH, paddingVertical: spacing[1.5], borderRadius: radii.md },
  letter: { fontSize: fontSizes.xs, fontWeight: fontWeights.medium },
  number: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, marginTop: 2 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 3 },
  selectedTitle: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, marginTop: spacing[4] },
  times: { flexDirection: 'row', gap: spacing[3], marginTop: spacing[2] },
  stackedTimes: { flexDirection: 'column' },
  timeCard: { flex: 1, borderRadius: radii.md, padding: spacing[3], gap: 2 },
  timeLabel: { fontSize: fontSizes.sm },
  timeValue: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
});
