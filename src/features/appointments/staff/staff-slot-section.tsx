import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppointmentSlot } from '@/features/subject-teacher';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { SlotState } from './use-staff-slots';

interface StaffSlotSectionProps {
  state: SlotState;
  chosen: AppointmentSlot | null;
  onChoose: (slot: AppointmentSlot) => void;
  onRetry: () => void;
}

const sameTimes = (a: AppointmentSlot, b: AppointmentSlot | null) =>
  b !== null && a.startTime === b.startTime && a.endTime === b.endTime;

/** The free times of the typed date as chips; a taken time is dimmed and cannot be chosen. */
export function StaffSlotSection({ state, chosen, onChoose, onRetry }: StaffSlotSectionProps) {
  const colors = useColors();
  switch (state.phase) {
    case 'idle':
      return null;
    case 'unbookable':
      return <Text style={[styles.note, { color: colors.textSecondary }]}>Choose a real date from today on</Text>;
    case 'loading':
      return <ActivityIndicator size="small" color={colors.primary} style={styles.spinner} />;
    case 'failed':
      return (
        <View style={styles.failed}>
          <Text style={[styles.note, { color: colors.danger }]}>{state.error}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={onRetry}
            style={[styles.retry, { borderColor: colors.primary }]}
          >
            <Text style={[styles.retryText, { color: colors.primary }]}>Try Again</Text>
          </Pressable>
        </View>
      );
    case 'ready':
      if (state.slots.length === 0)
        return <Text style={[styles.note, { color: colors.textSecondary }]}>No available slots for this date</Text>;
      return (
        <View style={styles.chips}>
          {state.slots.map((slot) => {
            const on = sameTimes(slot, chosen);
            const label = `${slot.startTime} - ${slot.endTime}`;
            return (
              <Pressable
                key={`${slot.startTime}|${slot.endTime}`}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ selected: on, disabled: !slot.available }}
                disabled={!slot.available}
                onPress={() => onChoose(slot)}
                style={[
                  styles.chip,
                  {
                    borderColor: on ? colors.primary : colors.border,
                    backgroundColor: on ? colors.primary : colors.card,
                  },
                  !slot.available && styles.taken,
                ]}
              >
                <Text style={[styles.chipText, { color: on ? '#FFFFFF' : colors.text }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      );
  }
}

const styles = StyleSheet.create({
  spinner: { alignSelf: 'flex-start', marginVertical: spacing[2] },
  note: { fontSize: fontSizes.sm, paddingVertical: spacing[2] },
  failed: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], flexWrap: 'wrap' },
  retry: { borderWidth: 1, borderRadius: radii.full, paddingHorizontal: spacing[4], paddingVertical: spacing[1.5] },
  retryText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  chip: { paddingHorizontal: spacing[3], paddingVertical: spacing[2], borderRadius: radii.full, borderWidth: 1 },
  chipText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  taken: { opacity: 0.4 },
});
