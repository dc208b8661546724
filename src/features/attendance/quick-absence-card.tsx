/*
 * Takes a date and an optional reason from a parent and files them as a notice with the in-memory
 * scheduler. Both inputs live in component state; submit checks the date, stops with an error
 * dialog if it is malformed, and otherwise stores the notice before it confirms. No due time is
 * passed, so listeners hear of the notice at once and not on the day of the absence. The notice is
 * gone when the app process ends.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getNairobiToday, isCalendarDate } from '@/shared/time';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import type { AttendanceStudent } from './attendance-records';
import { scheduleNotification } from './local-notices';

/** A form in which a parent notes a coming absence of the child; the notice is kept on this phone. */
export function QuickAbsenceCard({ student }: { student: AttendanceStudent }) {
  const colors = useColors();
  // The function itself is passed, so React uses it for the first render only; a form left open
  // past midnight keeps its starting date.
  const [date, setDate] = useState(getNairobiToday);
  const [reason, setReason] = useState('');
  const { modalConfig, showModal } = useThemedModal();

  const submit = async () => {
    // Surrounding blanks are dropped for the check and the notice, while the field keeps what was
    // typed.
    const day = date.trim();
    if (!isCalendarDate(day)) {
      showModal({
        type: 'error',
        title: 'Invalid Date',
        message: 'Enter the date of the absence as YYYY-MM-DD, for example 2026-04-20.',
      });
      // Leaves both fields untouched, so the entry can be corrected.
      return;
    }
    // A reason of blanks only becomes empty: the message then ends after the date, without " - ",
    // and meta carries an empty reason.
    const why = reason.trim();
    // Each valid submit adds a notice with a new id, even for the same day. Errors thrown by
    // listeners are caught in the scheduler and do not hold back the confirmation.
    await scheduleNotification({
      title: 'Absence Notice',
      message: `${student.name} will be absent on ${day}${why ? ` - ${why}` : ''}`,
      channels: ['in_app'],
      meta: { studentId: student.id, date: day, reason: why },
    });
    showModal({
      type: 'success',
      title: 'Saved',
      message: 'Your absence note is kept on this phone. It has not been sent to the school.',
    });
    // The date stays, so a further note starts from the same day.
    setReason('');
  };

  // Shared by both inputs and built during render, because its colours follow the theme.
  const field = [
    styles.input,
    { borderColor: colors.inputBorder, backgroundColor: colors.inputBackground, color: colors.text },
  ];
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, { color: colors.text }]}>Report Absence</Text>
      <View style={styles.group}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>Date</Text>
        <TextInput
          value={date}
          onChangeText={setDate}
          placeholder="YYYY-MM-DD"
          placeholderTextColor={colors.mutedForeground}
          style={field}
        />
      </View>
      <View style={styles.group}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>Reason (optional)</Text>
        <TextInput
          value={reason}
          onChangeText={setReason}
          placeholder="e.g., medical appointment"
          placeholderTextColor={colors.mutedForeground}
          style={field}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void submit()}
        style={[styles.submit, { backgroundColor: colors.primary }]}
      >
        <Text style={styles.submitText}>Submit</Text>
      </Pressable>
      {modalConfig && <ThemedModal config={modalConfig} />}
    </Card>
  );
}

/**
 * The button text is fixed white, as it lies on the primary colour.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4], gap: spacing[3] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  group: { gap: spacing[1] },
  label: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  input: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2.5],
    fontSize: fontSizes.base,
  },
  submit: { borderRadius: radii.md, paddingVertical: spacing[3], alignItems: 'center' },
  submitText: { color: '#FFFFFF', fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
