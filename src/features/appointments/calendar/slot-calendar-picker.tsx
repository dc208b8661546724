/*
 * Draws one month as a seven-column grid and reports taps to its caller through callbacks.
 * `currentMonth` fixes how many blank cells and days there are; each day's date string is then the
 * key into `slotsByDate`, and the entry found there, together with the day's weekend or past
 * state, decides the colour and whether it can be pressed. A pressed day comes back as
 * `selectedDate` only if the caller stores it and passes it down again, and the free slots of that
 * day then go to the list of times below the grid.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';
import { nairobiWallClock, SHORT_WEEKDAY_NAMES } from '@/shared/time';

import type { AppointmentSlot } from '../appointment-types';
import {
  dayState,
  freeSlotsOf,
  getDateStr,
  getDayColor,
  monthGrid,
  type SlotsByDate,
  stepMonth,
} from './slot-calendar-days';
import { SlotCalendarLegend } from './slot-calendar-legend';
import { SlotCalendarTimes } from './slot-calendar-times';

/**
 * Everything shown comes from these props, so a callback that does not lead to new props leaves
 * the screen as it was.
 */
export interface CalendarSlotPickerProps {
  slotsByDate: SlotsByDate;
  isLoading: boolean;
  /**
   * Must be written just as `getDateStr` writes dates, since it is compared as a string with each
   * cell's date and is also the key into `slotsByDate`.
   */
  selectedDate: string | null;
  selectedSlot: AppointmentSlot | null;
  onDateSelect: (date: string) => void;
  onSlotSelect: (slot: AppointmentSlot) => void;
  /**
   * Gets the neighbouring month from `stepMonth`. The arrows have no limit here, and
   * `selectedDate` is not cleared by a step, so the caller decides both how far one may go and
   * whether the chosen day survives.
   */
  onMonthChange: (month: string) => void;
  /** "YYYY-MM" */
  currentMonth: string;
  /** Some days of the shown month did not answer; they stay unloaded until `onRetry`. */
  failed?: boolean;
  /**
   * Pass it wherever `failed` can be true: the Try Again button appears on `failed` alone and has
   * no other handler.
   */
  onRetry?: () => void;
}

/** A month of days coloured by free times, with the free times of the chosen day below; it holds no state. */
export function CalendarSlotPicker(props: CalendarSlotPickerProps) {
  const {
    slotsByDate,
    isLoading,
    selectedDate,
    selectedSlot,
    onDateSelect,
    onSlotSelect,
    onMonthChange,
    currentMonth,
    failed,
    onRetry,
  } = props;
  const colors = useColors();
  const { isDark } = useTheme();
  // Read once per render and handed to every cell, so all days are judged against the same Nairobi
  // moment whatever the phone's own time zone.
  const now = nairobiWallClock();
  // "2026-03" gives year 2026 and month 3, so `month` counts from 1 here, unlike the months of a
  // `Date`.
  const [year, month] = currentMonth.split('-').map(Number);
  const { blanks, days } = monthGrid(currentMonth);
  // `getMonth()` counts from 0, hence the + 1: without it the ring for today would land a month
  // early.
  const todayStr = getDateStr(now.getFullYear(), now.getMonth() + 1, now.getDate());
  // `Date` wants a month counted from 0: for "2026-03" this is `new Date(2026, 2, 1)`, the first
  // of March. The name follows the device's language because no locale is given.
  const title = new Date(year, month - 1, 1).toLocaleDateString(undefined, { month: 'long', year: 'numeric' });

  // One cell per day; index 0 is day 1. The blanks are rendered separately before these, so a
  // cell's index says nothing about its weekday.
  const cells = Array.from({ length: days }, (_, index) => {
    const day = index + 1;
    const date = getDateStr(year, month, day);
    // Takes the month counted from 1, as parsed above.
    const state = dayState(year, month, day, now);
    // A day that has not loaded has no entry, so `undefined` is passed on as it is rather than an
    // empty summary; that keeps "not known yet" apart from "no slots".
    const colour = getDayColor(slotsByDate[date], state, colors, isDark);
    // Depends on the calendar alone, not on free times: a full or unloaded weekday can still be
    // pressed, and the list below then says that nothing is available.
    const tappable = !state.weekend && !state.past;
    let ring: string | undefined;
    // Today is tested first, so when today is also the chosen day it keeps the blue ring, and the
    // choice shows only in the bold primary-coloured number.
    if (tappable && date === todayStr) ring = isDark ? colors.blue300 : colors.blue500;
    else if (tappable && date === selectedDate) ring = colors.primary;
    // Kept apart from the ring for that case, and false for a weekend or past date even if the
    // caller passes one as chosen.
    const selected = tappable && date === selectedDate;
    return (
      <View key={date} style={styles.cell}>
        <Pressable
          testID={`day-${date}`}
          accessibilityRole="button"
          accessibilityLabel={date}
          accessibilityState={{ disabled: !tappable, selected }}
          disabled={!tappable}
          onPress={() => onDateSelect(date)}
          style={[
            styles.day,
            { backgroundColor: colour.background },
            ring ? { borderColor: ring, borderWidth: 2 } : null,
          ]}
        >
          <Text style={[styles.dayText, { color: selected ? colors.primary : colour.text }, selected && styles.bold]}>
            {day}
          </Text>
        </Pressable>
      </View>
    );
  });

  // A chosen day shows its times even while the month is loading or another month is in view; the
  // hint waits until loading ends, because before that there may be no green date to tap.
  let below;
  if (selectedDate) {
    below = (
      <SlotCalendarTimes
        date={selectedDate}
        free={freeSlotsOf(slotsByDate[selectedDate])}
        selectedSlot={selectedSlot}
        onSlotSelect={onSlotSelect}
      />
    );
  } else if (!isLoading) {
    below = (
      <Text style={[styles.hint, styles.centred, { color: colors.textSecondary }]}>
        Tap a green date to see available time slots
      </Text>
    );
  }

  return (
    <View style={styles.container}>
      <View style={[styles.calendar, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <View style={styles.titleRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Previous month"
            onPress={() => onMonthChange(stepMonth(currentMonth, -1))}
            hitSlop={8}
          >
            <Ionicons name="chevron-back" size={22} color={colors.text} />
          </Pressable>
          <Text style={[styles.heading, { color: colors.text }]}>{title}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Next month"
            onPress={() => onMonthChange(stepMonth(currentMonth, 1))}
            hitSlop={8}
          >
            <Ionicons name="chevron-forward" size={22} color={colors.text} />
          </Pressable>
        </View>
        <View style={styles.grid}>
          {SHORT_WEEKDAY_NAMES.map((weekday) => (
            <Text key={weekday} style={[styles.cell, styles.weekday, { color: colors.textSecondary }]}>
              {weekday}
            </Text>
          ))}
        </View>
        {isLoading ? (
          <View style={styles.loading}>
            <ActivityIndicator size="small" color={colors.primary} />
            <Text style={[styles.hint, { color: colors.textSecondary }]}>Loading slots...</Text>
          </View>
        ) : null}
        <View style={styles.grid}>
          {Array.from({ length: blanks }, (_, index) => (
            <View key={`blank-${index}`} testID="blank-day" style={styles.cell} />
          ))}
          {cells}
        </View>
        {failed ? (
          <View style={[styles.error, { backgroundColor: colors.red50 }]}>
            <Ionicons name="warning-outline" size={18} color={colors.red600} />
            <Text style={[styles.errorText, { color: colors.red600 }]}>
              Could not load the free times of some days.
            </Text>
            <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8}>
              <Text style={[styles.retry, { color: colors.primary }]}>Try Again</Text>
            </Pressable>
          </View>
        ) : null}
        <SlotCalendarLegend />
      </View>
      {below}
    </View>
  );
}

/**
 * Weekday names, blanks and days share `cell`, a seventh of the row wide, so the wrapping rows
 * line up under their weekday. Changing that width for one of them breaks the columns.
 */
const styles = StyleSheet.create({
  container: { gap: spacing[4] },
  calendar: { padding: spacing[3], borderRadius: radii.lg, borderWidth: StyleSheet.hairlineWidth, gap: spacing[2] },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[2],
  },
  heading: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, padding: 2, alignItems: 'center' },
  weekday: { fontSize: fontSizes.sm, textAlign: 'center' },
  day: {
    width: '100%',
    aspectRatio: 1,
    maxWidth: 44,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: fontSizes.base },
  bold: { fontWeight: fontWeights.bold },
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing[2] },
  error: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], padding: spacing[2], borderRadius: radii.sm },
  errorText: { flex: 1, fontSize: fontSizes.sm },
  retry: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  hint: { fontSize: fontSizes.base },
  centred: { textAlign: 'center' },
});
