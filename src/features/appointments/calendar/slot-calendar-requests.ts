import type { AppointmentSlot } from '../appointment-types';
import type { AppointmentsApiService } from '../appointments-api-service';
import { type DaySlotSummary, summarise } from './slot-calendar-days';

export type SlotsApi = Pick<AppointmentsApiService, 'getTeacherSlotsForDate'>;

/** Whose slots a calendar shows, and the role segment of their slot path. */
export interface SlotOwner {
  nationalId: string;
  role: 'class_teacher' | 'subject_teacher';
}

/** What a run of day requests brought: the days that answered, and those that did not. */
export interface DaysAnswer {
  days: Record<string, DaySlotSummary>;
  failed: string[];
}

const BATCH = 5;

/** A day's slots as the calendar keeps them; a slot sent without its date belongs to the day it was asked for. */
function ofDay(slots: AppointmentSlot[], date: string): AppointmentSlot[] {
  return slots.map((slot) => (slot.date ? slot : { ...slot, date }));
}

/**
 * Asks for the slots of each day in turn, five requests at a time: the next five go out once all of a batch
 * have answered. A day whose request fails or throws is listed as failed, not as a day without slots.
 */
export async function requestDaySlots(api: SlotsApi, owner: SlotOwner, dates: readonly string[]): Promise<DaysAnswer> {
  const answer: DaysAnswer = { days: {}, failed: [] };
  for (let start = 0; start < dates.length; start += BATCH) {
    const batch = dates.slice(start, start + BATCH);
    const results = await Promise.all(
      batch.map(async (date) => {
        try {
          return await api.getTeacherSlotsForDate(owner.nationalId, owner.role, date);
        } catch {
          return { success: false, slots: [] };
        }
      }),
    );
    results.forEach((result, index) => {
      const date = batch[index];
      if (result.success) answer.days[date] = summarise(ofDay(result.slots, date));
      else answer.failed.push(date);
    });
  }
  return answer;
}
