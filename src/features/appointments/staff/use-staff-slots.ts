import { useEffect, useState } from 'react';

import type { AppointmentSlot } from '@/features/subject-teacher';

import type { StaffAppointmentService } from '../staff-appointment-services';
import { isBookableDate } from './staff-booking-form';

/** The slot section: nothing asked yet, a date that cannot be booked (not a real day, or a past one), a request out, the free times of the typed date, or a failed request. */
export type SlotState =
  | { phase: 'idle' }
  | { phase: 'unbookable' }
  | { phase: 'loading' }
  | { phase: 'ready'; slots: AppointmentSlot[] }
  | { phase: 'failed'; error: string };

/**
 * The user's own free times on the typed date, asked for once the date text is a whole date from today on. Each
 * new date starts afresh, with no chips shown, and only the answer for the date still typed is taken: a late
 * answer for an earlier date is dropped. `retry` asks again for the same date.
 */
export function useStaffSlots(service: StaffAppointmentService, nationalId: string, date: string) {
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<{ key: string; state: SlotState } | null>(null);
  const load = service.slots;
  // One request per date (and retry) asked for; an answer counts only while its key is the current one.
  const bookable = isBookableDate(date);
  const key = load && nationalId !== '' && bookable ? `${attempt}|${nationalId}|${date}` : null;

  useEffect(() => {
    if (key === null || !load) return;
    let current = true;
    const settle = (state: SlotState) => {
      if (current) setAnswer({ key, state });
    };
    load(nationalId, date).then(
      (result) =>
        settle(
          result.success
            ? { phase: 'ready', slots: result.slots ?? [] }
            : { phase: 'failed', error: result.error || 'Failed to fetch available slots' },
        ),
      () => settle({ phase: 'failed', error: 'Network error' }),
    );
    return () => {
      current = false;
    };
  }, [key, load, nationalId, date]);

  let state: SlotState = { phase: date.length === 10 && !bookable ? 'unbookable' : 'idle' };
  if (key !== null) state = answer?.key === key ? answer.state : { phase: 'loading' };
  return { state, retry: () => setAttempt((count) => count + 1) };
}
