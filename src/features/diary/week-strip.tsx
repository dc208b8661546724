/*
 * Draws one week as a row of pressable day cells and reports every press to its parent. It keeps
 * no state: the week, the current day and the chosen day come in as props, and the callbacks ask
 * the parent to change them, so a press shows only once new props arrive. For each cell the two
 * date predicates decide the dots, while today, chosen and weekend decide the circle and the
 * dimming. The pill underneath follows the chosen day alone, so it still names that day when
 * another week is displayed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isSameDay, weekdayDate } from '@/shared/local-dates';
import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';

import { touchArea } from '@/ui/touch-area';

import { getWeekLabel } from './diary-dates';

/**
 * Letters are looked up by position, not from the date, so `days` must hold seven days starting on
 * Sunday: index 0 gives S and index 6 gives S. A week starting on Monday would get wrong letters
 * without any error.
 */
const LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

export interface WeekStripProps {
  days: readonly Date[];
  today: Date;
  /**
   * Null means no day is chosen: no cell is marked as selected and the pill reads "All Entries".
   */
  selectedDay: Date | null;
  /**
   * Called for each cell during every render, as is `hasEventsOnDate`, so both have to answer
   * synchronously and cheaply.
   */
  hasEntriesOnDate: (day: Date) => boolean;
  hasEventsOnDate: (day: Date) => boolean;
  /**
   * Gives a direction, not a date: -1 for the previous week, 1 for the next. The parent works out
   * the new `days`.
   */
  onMoveWeek: (step: -1 | 1) => void;
  onDayPress: (day: Date) => void;
  onClearDay: () => void;
}

/** A week of day cells with the diary's and the calendar's dots, the week's label between two chevrons, and the chosen day's pill. */
export function WeekStrip({
  days,
  today,
  selectedDay,
  hasEntriesOnDate,
  hasEventsOnDate,
  onMoveWeek,
  onDayPress,
  onClearDay,
}: WeekStripProps) {
  const colors = useColors();
  const { isDark } = useTheme();
  const pick = (light: string, dark: string) => (isDark ? dark : light);

  return (
    <View style={[styles.strip, { backgroundColor: colors.card, borderBottomColor: colors.border }]}>
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous week"
          onPress={() => onMoveWeek(-1)}
          style={styles.chevron}
        >
          <Ionicons name="chevron-back" size={22} color={colors.text} />
        </Pressable>
        <Text style={[styles.label, { color: colors.text }]}>{getWeekLabel(days)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next week"
          onPress={() => onMoveWeek(1)}
          style={styles.chevron}
        >
          <Ionicons name="chevron-forward" size={22} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.days}>
        {days.map((day, index) => {
          // Compares with the `today` prop, not the device clock, so the parent decides when the
          // highlight moves on to a new day.
          const isToday = isSameDay(day, today);
          const isChosen = selectedDay !== null && isSameDay(day, selectedDay);
          // Goes by position like the letters, so it also depends on the week running from Sunday
          // to Saturday.
          const weekend = index === 0 || index === 6;
          // The first match wins: today, then chosen, then weekend. A Saturday that is both today
          // and chosen gets the blue circle, and its selection shows only in the accessibility
          // state and the pill.
          let circle = 'transparent';
          if (isToday) circle = pick(colors.blue500, colors.blue600);
          else if (isChosen) circle = pick(colors.gray200, colors.gray700);
          else if (weekend) circle = pick(colors.gray100, colors.gray800);
          // Today or a chosen day stays at full strength even on a weekend. Any other Saturday or
          // Sunday is drawn at 0.4 opacity, dots included, but can still be pressed.
          const dimmed = weekend && !isToday && !isChosen;
          return (
            <Pressable
              key={day.getTime()}
              accessibilityRole="button"
              accessibilityLabel={`${LETTERS[index]} ${day.getDate()}, ${weekdayDate(day)}`}
              accessibilityState={{ selected: isChosen }}
              onPress={() => onDayPress(day)}
              style={[styles.cell, dimmed && styles.dimmed]}
            >
              {/* The zero-width space keeps the letter and the number two words where the cell's texts are joined. */}
              <Text style={[styles.letter, { color: colors.textSecondary }]}>{`${LETTERS[index]}\u200B`}</Text>
              <View style={[styles.circle, { backgroundColor: circle }]}>
                <Text style={[styles.number, { color: isToday ? '#FFFFFF' : colors.text }]}>{day.getDate()}</Text>
              </View>
              <View style={styles.dots}>
                {hasEntriesOnDate(day) && (
                  <View testID="entry-dot" style={[styles.dot, { backgroundColor: colors.green500 }]} />
                )}
                {hasEventsOnDate(day) && (
                  <View testID="event-dot" style={[styles.dot, { backgroundColor: colors.blue500 }]} />
                )}
              </View>
            </Pressable>
          );
        })}
      </View>
      {selectedDay ? (
        <Pressable
          accessibilityRole="button"
          onPress={onClearDay}
          style={[styles.pill, { backgroundColor: pick(colors.blue50, colors.blue100) }]}
        >
          <Text style={[styles.pillText, { color: colors.blue500 }]}>
            {isSameDay(selectedDay, today) ? 'Today' : weekdayDate(selectedDay)}
          </Text>
          <Ionicons name="close" size={14} color={colors.blue500} />
        </Pressable>
      ) : (
        <View style={[styles.pill, { backgroundColor: pick(colors.gray100, colors.gray800) }]}>
          <Ionicons name="layers-outline" size={14} color={colors.textSecondary} />
          <Text style={[styles.pillText, { color: colors.textSecondary }]}>All Entries</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The circle's radius of 18 is half its 36 side, and the dot's 3 is half of 6. The dots row has a
 * fixed height of 6, so cells with and without dots are equally tall.
 */
const styles = StyleSheet.create({
  strip: {
    paddingHorizontal: spacing[3],
    paddingTop: spacing[3],
    paddingBottom: spacing[3],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[2],
    marginBottom: spacing[2],
  },
  chevron: touchArea(22, 24),
  label: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  days: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { flex: 1, alignItems: 'center', gap: 4 },
  dimmed: { opacity: 0.4 },
  letter: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  dots: { flexDirection: 'row', gap: 3, height: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: spacing[1],
    marginTop: spacing[3],
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
    borderRadius: radii.full,
  },
  pillText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
});
