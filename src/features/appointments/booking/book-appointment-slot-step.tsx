/*
 * Draws the chosen person's name, with the subject line only when there is one, above the slot
 * calendar and a Continue button. The step keeps no state of its own: the parent hands in the
 * calendar's props and receives the press through onContinue. The selection lives in those same
 * props, so choosing a slot takes effect here once the parent passes a new selectedSlot.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';

import type { AppointmentTeacher } from '../appointment-types';
import { CalendarSlotPicker } from '../calendar/slot-calendar-picker';
import { stepButtonStyle } from './book-appointment-form-steps';

/** Step 2: the chosen person over the slot calendar, and Continue once a slot is chosen. */
export function SlotStep({
  appointee,
  picker,
  onContinue,
}: {
  appointee: AppointmentTeacher;
  /**
   * Spread whole into the calendar. Its selectedSlot is read here too, so the button waits on the
   * same selection that the calendar shows.
   */
  picker: ComponentProps<typeof CalendarSlotPicker>;
  onContinue: () => void;
}) {
  const colors = useColors();
  return (
    <View style={styles.step}>
      <View>
        <Text style={[styles.name, { color: colors.text }]}>{appointee.name}</Text>
        {appointee.subject ? (
          <Text style={[styles.subject, { color: colors.textSecondary }]}>{appointee.subject}</Text>
        ) : null}
      </View>
      <CalendarSlotPicker {...picker} />
      <BusyButton
        label="Continue"
        onPress={onContinue}
        busy={false}
        waiting={!picker.selectedSlot}
        variant="tool"
        style={stepButtonStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { padding: spacing[4], gap: spacing[4] },
  name: { fontSize: fontSizes.xl, fontWeight: fontWeights.semibold },
  subject: { fontSize: fontSizes.base },
});
