/*
 * Lists the free slots it is given as pressable chips and hands the whole pressed slot back
 * through `onSlotSelect`. Which chip is filled is worked out on each render from `selectedSlot`,
 * so a press shows only once the caller passes the new choice down.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { AppointmentSlot } from '../appointment-types';
import { cardDate, formatTime } from '../kit/appointment-texts';

/** The free times of the chosen day as chips, the chosen one filled; a line when the day has none. */
export function SlotCalendarTimes({
  date,
  free,
  selectedSlot,
  onSlotSelect,
}: {
  /**
   * Used for the heading only; the slots are not filtered by it, so `free` must already belong to
   * this day.
   */
  date: string;
  /**
   * Start times must be unique within the list, because they serve as the chips' keys.
   */
  free: readonly AppointmentSlot[];
  /**
   * May belong to another day than the one shown; then no chip is filled.
   */
  selectedSlot: AppointmentSlot | null;
  onSlotSelect: (slot: AppointmentSlot) => void;
}) {
  const colors = useColors();
  return (
    <View style={styles.times}>
      <Text style={[styles.heading, { color: colors.text }]}>{`Available Times — ${cardDate(date)}`}</Text>
      {free.length === 0 ? (
        <Text style={[styles.hint, { color: colors.textSecondary }]}>No available time slots on this date.</Text>
      ) : (
        <View style={styles.chips}>
          {free.map((slot) => {
            // Compared by value, so the choice survives a reload that builds new slot objects.
            // Both parts count: 10:00 chosen on 2026-03-10 must not fill the 10:00 chip of
            // 2026-03-11. With nothing chosen the first comparison is false, so
            // `selectedSlot.date` is not read.
            const on = slot.startTime === selectedSlot?.startTime && slot.date === selectedSlot.date;
            return (
              <Pressable
                key={slot.startTime}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => onSlotSelect(slot)}
                style={[
                  styles.chip,
                  { borderColor: colors.border, backgroundColor: on ? colors.primary : colors.card },
                ]}
              >
                <Text style={[styles.chipTime, { color: on ? colors.primaryForeground : colors.text }]}>
                  {formatTime(slot.startTime)}
                </Text>
                <Text
                  style={[styles.chipRange, { color: on ? colors.primaryForeground : colors.textSecondary }]}
                >{`${formatTime(slot.startTime)} – ${formatTime(slot.endTime)}`}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  times: { gap: spacing[3] },
  heading: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  hint: { fontSize: fontSizes.base },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  chip: {
    minWidth: 100,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    borderRadius: radii.md,
    borderWidth: 1,
    alignItems: 'center',
  },
  chipTime: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
  chipRange: { fontSize: fontSizes.sm },
});
