import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { moduleCache } from '@/api/module-cache';
import type { AppointmentSlot } from '@/features/subject-teacher/subject-teacher-payloads';
import type { ThemedModalConfig } from '@/ui/themed-modal';

import { AppointmentSignalBus } from './appointment-writes';
import { bookingInput, bookingProblem, type StaffBookingForm } from './staff-booking-form';
import type { StaffAppointmentVariant } from './staff-appointment-variants';

/**
 * The booking of a staff form: checked, then sent once (a press while it runs is ignored). A success puts the
 * booked appointment into the cache (so the list shows it) and shows "Booked"; when that closes, the
 * appointments module cache is cleared in the background and the screen goes back. A failure keeps the form
 * as typed.
 */
export function useStaffBooking(variant: StaffAppointmentVariant, tenantId: string, nationalId: string, showModal: (config: ThemedModalConfig) => void) {
  const [busy, setBusy] = useState(false);
  const [booked, setBooked] = useState(false);
  const running = useRef(false);
  const closed = useRef(false);

  const submit = useCallback(
    async (form: StaffBookingForm, chosen: AppointmentSlot | null) => {
      if (running.current) return;
      const problem = bookingProblem(form, chosen, variant);
      if (problem) {
        showModal({ type: 'warning', title: 'Validation', message: problem });
        return;
      }
      running.current = true;
      setBusy(true);
      try {
        const answer = await variant.book(nationalId, bookingInput(form, chosen));
        if (answer.success) {
          await AppointmentSignalBus.signalAppointmentCreated(tenantId, answer.appointment, null);
          setBooked(true);
        }
        else showModal({ type: 'error', title: 'Error', message: answer.error || 'Failed to book appointment' });
      } catch {
        showModal({ type: 'error', title: 'Error', message: 'Network error' });
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [variant, tenantId, nationalId, showModal],
  );

  // The dialog closes by its timer or by the back key, whichever comes first; what follows runs once. The
  // callback stays the same over renders, so that a render does not restart the dialog's timer.
  const closeBooked = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    setBooked(false);
    void moduleCache.invalidateModuleCache('appointments');
    router.back();
  }, []);

  return { busy, booked, submit, closeBooked };
}
