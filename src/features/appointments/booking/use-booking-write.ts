import { useCallback, useRef, useState } from 'react';

import { moduleCache } from '@/api/module-cache';
import { useScreenBack } from '@/session/screen-back';
import { useWriteAction, writeFailureText, type WriteAnswer } from '@/sync/use-write-action';
import type { ThemedModalConfig } from '@/ui/themed-modal';

import type { AppointmentRecord } from '../appointment-types';
import { AppointmentSignalBus } from '../kit/appointment-writes';

/** A booking's answer: a success carries the booked appointment when the server's answer has it. */
export type BookingAnswer = WriteAnswer & { appointment?: AppointmentRecord };

interface BookingSettings {
  /** The booking this form would send now: with whom and when, so another person or time is a new booking. */
  key: string;
  tenantId: string;
  /** The role context the booking is listed under; null for the staff forms. */
  roleContext: string | null;
  /** Shown for a refusal without a text of its own. */
  failure: string;
  showModal: (config: ThemedModalConfig) => void;
}

const UNCONFIRMED = 'that the appointment was booked';

/**
 * The booking of a form: sent once however often it is pressed, and not again once booked. A success puts the
 * booked appointment into the cache (so the list shows it) before "Booked" shows; when that closes, the
 * appointments module cache is cleared in the background and the screen goes back. A failure keeps the form.
 */
export function useBookingWrite({ key, tenantId, roleContext, failure, showModal }: BookingSettings) {
  const [booked, setBooked] = useState(false);
  const closed = useRef(false);
  const back = useScreenBack();
  const action = useWriteAction(
    async (book: () => Promise<BookingAnswer>): Promise<BookingAnswer> => {
      const answer = await book();
      if (answer.success)
        await AppointmentSignalBus.signalAppointmentCreated(tenantId, answer.appointment, roleContext);
      return answer;
    },
    { key, failure, unconfirmed: UNCONFIRMED, entities: ['appointments'] },
  );
  const { run } = action;

  const submit = useCallback(
    async (book: () => Promise<BookingAnswer>) => {
      const answer = await run(book);
      if (answer === null) return;
      if (answer.success) setBooked(true);
      else
        showModal({
          type: 'error',
          title: 'Error',
          message: writeFailureText(answer, { failure, unconfirmed: UNCONFIRMED }),
        });
    },
    [run, failure, showModal],
  );

  // The dialog closes by its timer or by the back key, whichever comes first; what follows runs once. The
  // callback stays the same over renders, so that a render does not restart the dialog's timer.
  const closeBooked = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    setBooked(false);
    void moduleCache.invalidateModuleCache('appointments');
    back();
  }, [back]);

  return { sending: action.sending, booked, submit, closeBooked };
}
