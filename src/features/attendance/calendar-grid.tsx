/*
 * Draws one month as a seven-column calendar with a legend. The "YYYY-MM" string fixes the layout,
 * and each day cell then works out weekend, today and status from its day number. The grid keeps
 * no state of its own: arrows and day taps only go out through callbacks, so the month changes
 * once the caller passes a new selectedMonth together with that month's records. Dots in the cells
 * and in the legend take their colour from the same callback, which keeps them in step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SHORT_WEEKDAY_NAMES } from '@/shared/time';
import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';
import Card from '@/ui/card';
import { MAX_FONT_SCALE } from '@/ui/text-scale';
import { touchArea } from '@/ui/touch-area';

import type { MonthlyAttendance } from './attendance-records';
import { isToday, isWeekend, layoutMonth, monthTitle, shiftMonth } from './calendar-month';

/**
 * Each pair is a status key and its label. The key goes to getAttendanceColor, so it has to be
 * spelled as the records spell it. A status outside this list still gets a dot in the grid, only
 * without a legend entry.
 */
const LEGEND = [
  ['present', 'Present'],
  ['absent', 'Absent'],
  ['late', 'Late'],
] as const;

/**
 * Controlled props: selectedMonth and monthlyAttendance must describe the same month, because
 * records are looked up by day number alone.
 */
export interface CalendarGridProps {
  /** "YYYY-MM". */
  selectedMonth: string;
  /**
   * Keyed by the unpadded day number, so the 5th is "5" and not "05". A day without an entry gets
   * no dot.
   */
  monthlyAttendance: MonthlyAttendance;
  /** Called with the day number of a tapped weekday. */
  onDatePress: (day: number) => void;
  /**
   * Receives the neighbouring month as "YYYY-MM". Without it the arrows still show but do nothing.
   */
  onMonthChange?: (month: string) => void;
  /**
   * Gets the statuses of recorded weekdays as well as the three legend keys.
   */
  getAttendanceColor: (status: string) => string;
}

/** What a screen reader says for a day: its number and, in words, what the dot shows. */
export function calendarDayLabel(day: number, weekend: boolean, status: string | undefined): string {
  // Weekend wins over a status: day 6 with 'present' still reads "6, weekend".
  if (weekend) return `${day}, weekend`;
  // Underscores become spaces so the status is read as words: day 12 with 'on_time' gives "12, on
  // time", and without a status just "12".
  return status === undefined ? String(day) : `${day}, ${status.replaceAll('_', ' ')}`;
}

/** The month as a calendar with a coloured dot on every recorded school day; weekends are greyed out. */
export function CalendarGrid({
  selectedMonth,
  monthlyAttendance,
  onDatePress,
  onMonthChange,
  getAttendanceColor,
}: CalendarGridProps) {
  const colors = useColors();
  const { isDark } = useTheme();
  // For "2024-03" the 1st is a Friday, giving 5 blanks and 31 days: 36 cells, so the 31st wraps
  // alone onto a sixth row.
  const layout = layoutMonth(selectedMonth);
  const days = Array.from({ length: layout.lastDay }, (_, i) => i + 1);
  const todayBackground = isDark ? colors.blue300 : colors.blue100;

  return (
    <Card style={styles.card}>
      <View style={styles.titleRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          hitSlop={12}
          onPress={() => onMonthChange?.(shiftMonth(selectedMonth, -1))}
          style={styles.arrow}
        >
          <Ionicons name="chevron-back" size={22} color={colors.text} />
        </Pressable>
        <Text style={[styles.title, { color: colors.text }]}>{monthTitle(layout.year, layout.month)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          hitSlop={12}
          onPress={() => onMonthChange?.(shiftMonth(selectedMonth, 1))}
          style={styles.arrow}
        >
          <Ionicons name="chevron-forward" size={22} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {SHORT_WEEKDAY_NAMES.map((weekday) => (
          <Text
            key={weekday}
            maxFontSizeMultiplier={MAX_FONT_SCALE.weekday}
            style={[styles.weekday, { color: colors.textSecondary }]}
          >
            {weekday}
          </Text>
        ))}
        {Array.from({ length: layout.leadingBlanks }, (_, i) => (
          <View key={`blank-${i}`} testID="calendar-blank" style={styles.cell} />
        ))}
        {days.map((day) => {
          const weekend = isWeekend(layout.year, layout.month, day);
          // Compared with the date in Nairobi, so the highlighted day can differ from the phone's
          // own date.
          const today = isToday(layout.year, layout.month, day);
          // A record that falls on a weekend is ignored here, which removes both its dot and its
          // spoken status.
          const status = weekend ? undefined : monthlyAttendance[String(day)];
          // Today is tested first, so a Saturday that is today gets today's background, while its
          // number stays grey and it stays disabled.
          const background = today ? todayBackground : weekend ? colors.gray100 : 'transparent';
          // The selected state tells a screen reader which day is today; the grid has no notion of
          // a chosen day.
          return (
            <View key={day} style={styles.cell}>
              <Pressable
                testID={`calendar-day-${day}`}
                accessibilityRole={weekend ? undefined : 'button'}
                accessibilityLabel={calendarDayLabel(day, weekend, status)}
                accessibilityState={{ disabled: weekend, selected: today }}
                disabled={weekend}
                onPress={() => onDatePress(day)}
                style={[styles.day, { backgroundColor: background }]}
              >
                <Text style={[styles.dayNumber, { color: weekend ? colors.gray400 : colors.text }]}>{day}</Text>
                {status !== undefined && (
                  <View
                    testID={`status-dot-${day}`}
                    style={[styles.dot, { backgroundColor: getAttendanceColor(status) }]}
                  />
                )}
              </Pressable>
            </View>
          );
        })}
      </View>
      <View style={styles.legend}>
        {LEGEND.map(([status, label]) => (
          <View key={status} style={styles.legendItem}>
            <View style={[styles.dot, { backgroundColor: getAttendanceColor(status) }]} />
            <Text style={[styles.legendText, { color: colors.textSecondary }]}>{label}</Text>
          </View>
        ))}
      </View>
      <Text style={[styles.hint, { color: colors.textSecondary }]}>Tap a date to view details</Text>
    </Card>
  );
}

/**
 * The weekday headings and the cells need the same width of a seventh, or the names no longer
 * stand over their columns. The gap between days is padding inside the cell, since margins would
 * push the seventh cell onto the next row.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4] },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing[3] },
  arrow: touchArea(22, 22),
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  weekday: {
    width: `${100 / 7}%`,
    textAlign: 'center',
    fontSize: fontSizes.sm,
    fontWeight: fontWeights.semibold,
    paddingVertical: spacing[1],
  },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, padding: 2 },
  day: { flex: 1, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 2 },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: spacing[4], marginTop: spacing[3] },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  legendText: { fontSize: fontSizes.sm },
  hint: { textAlign: 'center', fontSize: fontSizes.sm, marginTop: spacing[2] },
});
