/*
 * Turns a flat list of slots into a row of date chips and, under it, the free times of the chosen
 * date. Nothing is stored here: both the date and the slot key come from the caller, and taps only
 * report back. The dates come from all slots, but the times pass through summarise and freeSlotsOf
 * first, which is why a fully taken date can be picked and then shows a message instead of times.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { cardDate, formatTime } from '../kit/appointment-texts';
import type { AppointmentSlot } from '../appointment-types';
import { freeSlotsOf, summarise } from '../calendar/slot-calendar-days';

/**
 * The slots may come in any order and span several dates. The selected date and slot key are
 * separate values, so the caller keeps them in step when the date changes.
 */
interface SlotPickerProps {
  slots: readonly AppointmentSlot[];
  selectedDate: string | null;
  /** The chosen slot's date, "-", its start time. */
  selectedSlotKey: string | null;
  onDateSelect: (date: string) => void;
  /**
   * Receives the slot object itself, not its key; the caller builds the key from its date and
   * start time.
   */
  onSlotSelect: (slot: AppointmentSlot) => void;
}

/** A date, then a time, from a flat list of slots of several dates; dates whose slots are all taken still show. */
export function SlotPicker({ slots, selectedDate, selectedSlotKey, onDateSelect, onSlotSelect }: SlotPickerProps) {
  const colors = useColors();
  // The set drops repeated dates, and spreading it makes a new array, so sorting leaves the prop
  // alone. Text order equals calendar order for year-month-day dates: "2026-03-09" sorts before
  // "2026-03-10".
  const dates = [...new Set(slots.map((slot) => slot.date))].sort();
  // Narrowed to one date before it is summarised, so times of other days can't mix in. Without a
  // date the helpers aren't called.
  const free = selectedDate ? freeSlotsOf(summarise(slots.filter((slot) => slot.date === selectedDate))) : [];

  // The chosen date is tested first, so a date with no slots in the list reads "No available slots
  // on this date." rather than one of the other two hints.
  let times;
  if (selectedDate) {
    times = (
      <>
        <Text style={[styles.title, { color: colors.text }]}>Available Times</Text>
        {free.length === 0 ? (
          <Text style={[styles.hint, { color: colors.textSecondary }]}>No available slots on this date.</Text>
        ) : (
          <View style={styles.wrap}>
            {free.map((slot) => {
              // Must be built just as the caller builds its key: date "2026-03-09" and start
              // "14:00" give "2026-03-09-14:00". The start time alone serves as React key, as the
              // list holds one date; it relies on no two free slots starting together.
              const on = `${slot.date}-${slot.startTime}` === selectedSlotKey;
              return (
                <Pressable
                  key={slot.startTime}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => onSlotSelect(slot)}
                  style={[styles.chip, { borderColor: colors.border }, on && { backgroundColor: colors.accent }]}
                >
                  <Text style={[styles.big, { color: on ? colors.accentForeground : colors.text }]}>
                    {formatTime(slot.startTime)}
                  </Text>
                  <Text
                    style={[styles.small, { color: on ? colors.accentForeground : colors.textSecondary }]}
                  >{`${formatTime(slot.startTime)} - ${formatTime(slot.endTime)}`}</Text>
                </Pressable>
              );
            })}
          </View>
        )}
      </>
    );
  } else if (dates.length > 0) {
    // Reached with no date chosen while there is at least one to pick.
    times = <Text style={[styles.hint, { color: colors.textSecondary }]}>Select a date to see available times.</Text>;
  } else {
    times = <Text style={[styles.hint, { color: colors.textSecondary }]}>No available dates for this teacher.</Text>;
  }

  return (
    <View style={styles.container}>
      <Text style={[styles.title, { color: colors.text }]}>Select a Date</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {dates.map((date) => {
          // A date without free times gets the same pressable chip as the others, so the user
          // learns about it by tapping.
          const on = date === selectedDate;
          return (
            <Pressable
              key={date}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onDateSelect(date)}
              style={[styles.chip, { borderColor: colors.border }, on && { backgroundColor: colors.primary }]}
            >
              <Text style={[styles.small, { color: on ? colors.primaryForeground : colors.text }]}>
                {cardDate(date)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {times}
    </View>
  );
}

/**
 * Dates and times share the chip style but not the layout: dates run along one scrolling row,
 * times wrap onto further lines.
 */
const styles = StyleSheet.create({
  container: { gap: spacing[3] },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  row: { gap: spacing[2] },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  chip: {
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    borderRadius: radii.md,
    borderWidth: 1,
    alignItems: 'center',
  },
  big: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  small: { fontSize: fontSizes.sm },
  hint: { fontSize: fontSizes.base },
});
