import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import type { AppointmentSlot } from '@/features/subject-teacher';
import Header from '@/session/header/header';
import { signedInNationalId } from '@/session/national-id';
import { useScreenBack } from '@/session/screen-back';
import { useCurrentUser } from '@/session/use-auth';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';
import { SuccessModal } from '@/ui/success-modal';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { bookingInput, bookingProblem, EMPTY_BOOKING, type StaffBookingForm } from './staff-booking-form';
import type { StaffAppointmentService } from '../staff-appointment-services';
import { StaffSlotSection } from './staff-slot-section';
import { useBookingWrite } from '../booking/use-booking-write';
import { useStaffSlots } from './use-staff-slots';

type IconName = keyof typeof Ionicons.glyphMap;

const ROLES: readonly { role: StaffBookingForm['withRole']; label: string; icon: IconName }[] = [
  { role: 'parent', label: 'Parent', icon: 'people' },
  { role: 'teacher', label: 'Teacher', icon: 'school' },
];

function Field({ label, ...input }: { label: string } & TextInputProps) {
  const colors = useColors();
  return (
    <>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <TextInput
        placeholderTextColor={colors.textSecondary}
        {...input}
        style={[
          styles.input,
          input.multiline && styles.multiline,
          { color: colors.text, borderColor: colors.border, backgroundColor: colors.card },
        ]}
      />
    </>
  );
}

/**
 * A staff member books a meeting with a parent or a teacher named by national id. The subject teacher picks
 * one of her own free slots for the typed date; the transport manager types the start and end times.
 */
export function StaffBookAppointmentScreen({ service }: { service: StaffAppointmentService }) {
  const colors = useColors();
  const back = useScreenBack();
  const user = useCurrentUser();
  const nationalId = signedInNationalId(user);
  const { modalConfig, showModal } = useThemedModal();
  const [form, setForm] = useState<StaffBookingForm>(EMPTY_BOOKING);
  const [chosen, setChosen] = useState<AppointmentSlot | null>(null);
  const slots = useStaffSlots(service, nationalId, form.date);
  const booking = useBookingWrite({
    key: `appointment:book:${form.withNationalId.trim()}:${form.date.trim()}:${chosen?.startTime ?? form.startTime.trim()}`,
    tenantId: user?.tenantId ?? '',
    roleContext: null,
    failure: 'Failed to book appointment',
    showModal,
  });
  const busy = booking.sending;
  // Checked first; a form that passes is sent once, and kept as typed when the booking fails.
  const submit = () => {
    const problem = bookingProblem(form, chosen, service);
    if (problem) showModal({ type: 'warning', title: 'Validation', message: problem });
    else void booking.submit(() => service.book(nationalId, bookingInput(form, chosen)));
  };
  const set = (member: keyof StaffBookingForm) => (text: string) =>
    setForm((previous) => ({ ...previous, [member]: text }));
  const setDate = (date: string) => {
    // A slot belongs to the date it was offered for.
    setChosen(null);
    set('date')(date);
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header title="Book Appointment" showBackButton onBackPress={back} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Field
          label="Title"
          value={form.title}
          onChangeText={set('title')}
          placeholder="Meeting topic"
          maxLength={200}
        />
        <Field
          label="Description (optional)"
          value={form.description}
          onChangeText={set('description')}
          placeholder="Additional details..."
          multiline
          numberOfLines={3}
          textAlignVertical="top"
        />
        <Text style={[styles.label, { color: colors.text }]}>Meeting With</Text>
        <View style={styles.roles}>
          {ROLES.map(({ role, label, icon }) => {
            const on = form.withRole === role;
            return (
              <Pressable
                key={role}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => setForm((previous) => ({ ...previous, withRole: role }))}
                style={[
                  styles.role,
                  {
                    borderColor: on ? colors.primary : colors.border,
                    backgroundColor: on ? colors.primary : colors.card,
                  },
                ]}
              >
                <Ionicons name={icon} size={18} color={on ? '#FFFFFF' : colors.text} />
                <Text style={[styles.roleText, { color: on ? '#FFFFFF' : colors.text }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <Field
          label={`${form.withRole === 'parent' ? "Parent's" : "Teacher's"} National ID`}
          value={form.withNationalId}
          onChangeText={set('withNationalId')}
          placeholder="Enter National ID"
        />
        <Field
          label="Date (YYYY-MM-DD)"
          value={form.date}
          onChangeText={setDate}
          placeholder="2026-04-20"
          maxLength={10}
        />
        {service.slots ? (
          <>
            <Text style={[styles.label, { color: colors.text }]}>Available Time Slots</Text>
            <StaffSlotSection state={slots.state} chosen={chosen} onChoose={setChosen} onRetry={slots.retry} />
          </>
        ) : (
          <>
            <Field
              label="Start Time (HH:MM)"
              value={form.startTime}
              onChangeText={set('startTime')}
              placeholder="09:00"
              maxLength={5}
            />
            <Field
              label="End Time (HH:MM)"
              value={form.endTime}
              onChangeText={set('endTime')}
              placeholder="09:30"
              maxLength={5}
            />
          </>
        )}
        <BusyButton label="Book Appointment" icon="calendar" busy={busy} onPress={submit} style={styles.submit} />
      </ScrollView>
      {modalConfig ? <ThemedModal config={modalConfig} /> : null}
      <SuccessModal
        visible={booking.booked}
        title="Booked"
        message="Your appointment has been booked successfully."
        onClose={booking.closeBooked}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { padding: spacing[4], gap: spacing[2], paddingBottom: spacing[10] },
  label: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, marginTop: spacing[2] },
  input: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2.5],
    fontSize: fontSizes.base,
  },
  multiline: { minHeight: 80 },
  roles: { flexDirection: 'row', gap: spacing[3] },
  role: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1.5],
    paddingVertical: spacing[2.5],
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  roleText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  submit: { marginTop: spacing[4] },
});
