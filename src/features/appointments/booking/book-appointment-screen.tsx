/*
 * Holds the state of the whole booking and shows one step at a time, so that choices and texts
 * outlive the step that collected them. Choosing a person fixes whose slots are loaded, the slot
 * gives the date and times, and the texts are added last, before `bookingBody` joins them into one
 * request. Loading and sending are left to hooks; the screen tells them when to run and passes
 * their results to the steps. Changing an earlier choice clears the later ones that depended on
 * it.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { signedInNationalId } from '@/session/national-id';
import { useScreenBack } from '@/session/screen-back';
import { useCurrentUser } from '@/session/use-auth';
import { spacing, useColors } from '@/theme';
import { SuccessModal } from '@/ui/success-modal';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import type { AppointmentSlot, AppointmentTeacher, LinkedParent } from '../appointment-types';
import { appointmentsApiService, type AppointmentsApiService } from '../appointments-api-service';
import { AppointeeStep } from './book-appointment-appointee-step';
import { ConfirmStep, DetailsStep } from './book-appointment-form-steps';
import { BookAppointmentHeader } from './book-appointment-header';
import { SlotStep } from './book-appointment-slot-step';
import { useBookableTeachers, useParentSearch } from './book-appointment-lookups';
import {
  type AppointeeTab,
  bookingBody,
  bookingRoleContext,
  type BookingStep,
  isTeacherContext,
  parentAsAppointee,
  slotOwnerOf,
  type WithRole,
} from './book-appointment-rules';
import { useBookingSlots } from './use-booking-slots';
import { useBookingWrite } from './use-booking-write';

/**
 * Just the calls this screen and its hooks make, so a test can pass a small object instead of the
 * full service.
 */
export type BookingApi = Pick<
  AppointmentsApiService,
  'getTeachers' | 'getParentsForBooking' | 'getTeacherSlotsForDate' | 'createAppointment'
>;

/** Books an appointment in four steps: whom, when (a free slot), what about, then a review and the booking. */
export function BookAppointmentScreen({ api = appointmentsApiService }: { api?: BookingApi }) {
  const colors = useColors();
  const back = useScreenBack();
  const user = useCurrentUser();
  const roleContext = bookingRoleContext(useLocalSearchParams<{ roleContext?: string }>().roleContext, user);
  const teacherContext = isTeacherContext(roleContext);
  const callerNationalId = signedInNationalId(user);

  const [step, setStep] = useState<BookingStep>('teacher');
  const [appointee, setAppointee] = useState<AppointmentTeacher | null>(null);
  const [withRole, setWithRole] = useState<WithRole>('teacher');
  // Only the starting value. Below, `chosenTab` is just asked whether it is `admins`: a stored
  // `teachers` turns into `parents` once the context is a teacher's.
  const [chosenTab, setTab] = useState<AppointeeTab>(teacherContext ? 'parents' : 'teachers');
  // The second tab follows the context, also should the signed-in user arrive after the screen opened.
  const tab: AppointeeTab = chosenTab === 'admins' ? 'admins' : teacherContext ? 'parents' : 'teachers';
  const [grade, setGrade] = useState<string | null>(null);
  const [stream, setStream] = useState<string | null>(null);
  const [subject, setSubject] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [selectedDate, setSelectedDate] = useState<string | null>(null);
  const [selectedSlot, setSelectedSlot] = useState<AppointmentSlot | null>(null);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const { modalConfig, showModal } = useThemedModal();
  // The key changes with the person, the date or the start time, and its parts are empty until
  // chosen. Editing only the title or description leaves it as it was.
  const booking = useBookingWrite({
    key: `appointment:book:${appointee?.nationalId ?? ''}:${selectedSlot?.date ?? ''}:${selectedSlot?.startTime ?? ''}`,
    tenantId: user?.tenantId ?? '',
    roleContext,
    failure: 'Failed to book appointment.',
    showModal,
  });

  const appointees = useBookableTeachers(api);
  // Uses the derived `tab`, not `chosenTab`, so a search runs only when the parents tab is the one
  // shown.
  const parents = useParentSearch(api, tab === 'parents', grade, stream, search);
  const owner = appointee ? slotOwnerOf(appointee, withRole, callerNationalId, roleContext) : null;
  const months = useBookingSlots(api, step === 'calendar', owner);

  // The old stream belongs to the old grade. Without a stream the search hook returns early and
  // leaves its list alone, so `clear` has to remove the old pupils. The subject is kept.
  const handleGradeChange = (id: string | null) => {
    setGrade(id);
    setStream(null);
    setSearch('');
    parents.clear();
  };

  // A date and slot picked for someone else must not carry over, so both are cleared before the
  // calendar opens. Title and description stay, which lets a user swap the person without typing
  // again.
  const choose = (person: AppointmentTeacher, role: WithRole) => {
    setAppointee(person);
    setWithRole(role);
    setSelectedDate(null);
    setSelectedSlot(null);
    months.reset();
    setStep('calendar');
  };

  const handleBack = () => {
    if (step === 'teacher') back();
    else if (step === 'calendar') {
      // The selected date and slot may stay behind here, because the calendar is reached again
      // only through `choose`, which clears them.
      setStep('teacher');
      setAppointee(null);
      setWithRole('teacher');
      months.reset();
    } else setStep(step === 'details' ? 'calendar' : 'details');
  };

  const handleConfirmBooking = () => {
    // The title must hold more than spaces: "   " trims to an empty text and nothing is sent.
    if (!appointee || !selectedSlot || !title.trim()) return;
    const body = bookingBody(title, description, selectedSlot, appointee, withRole);
    // The call is passed as a function, so `submit` decides when the request starts. Its outcome
    // comes back through `booking.sending` and `booking.booked`, not through the promise ignored
    // here.
    void booking.submit(() => api.createAppointment(callerNationalId, body, roleContext));
  };

  // Stays undefined when a step lacks the choice it needs, such as a calendar without an
  // appointee. The header is still drawn then, so the user can go back.
  let body;
  if (step === 'teacher') {
    body = (
      <AppointeeStep
        {...{ teacherContext, tab, appointees, grade, stream, subject, search }}
        parents={parents}
        onTab={setTab}
        onGrade={handleGradeChange}
        onStream={setStream}
        onSubject={setSubject}
        onSearch={setSearch}
        onTeacher={(teacher) => choose(teacher, 'teacher')}
        onParent={(parent: LinkedParent, studentName: string) =>
          choose(parentAsAppointee(parent, studentName, roleContext), 'parent')
        }
      />
    );
  } else if (step === 'calendar' && appointee) {
    body = (
      <SlotStep
        appointee={appointee}
        picker={{
          slotsByDate: months.slotsByDate,
          isLoading: months.isLoading,
          failed: months.failed,
          onRetry: months.retry,
          selectedDate,
          selectedSlot,
          currentMonth: months.month,
          onMonthChange: months.setMonth,
          // The slot carries its own date, and that is the one sent. Keeping it after another day
          // is tapped would book the earlier day while the calendar shows the new one.
          onDateSelect: (date) => {
            setSelectedDate(date);
            setSelectedSlot(null);
          },
          onSlotSelect: setSelectedSlot,
        }}
        onContinue={() => setStep('details')}
      />
    );
  } else if (step === 'details') {
    body = (
      <DetailsStep
        {...{ title, description, withRole }}
        onTitle={setTitle}
        onDescription={setDescription}
        onContinue={() => setStep('confirm')}
      />
    );
  } else if (step === 'confirm' && appointee && selectedSlot) {
    body = (
      <ConfirmStep
        {...{ appointee, withRole, title, description }}
        sending={booking.sending}
        slot={selectedSlot}
        onConfirm={handleConfirmBooking}
      />
    );
  }

  // `handled` lets a button take the first tap while the keyboard is open; otherwise that tap
  // would only close the keyboard. The header sits outside the scroll view and stays in place.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <BookAppointmentHeader step={step} onBack={handleBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
      <SuccessModal
        visible={booking.booked}
        title="Booked"
        message="Your appointment has been booked successfully."
        onClose={booking.closeBooked}
      />
      {modalConfig && <ThemedModal config={modalConfig} />}
    </View>
  );
}

/**
 * `flexGrow` makes short content fill the height, while longer content can still scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: spacing[12], flexGrow: 1 },
});
