import type { RoleFailure, RoleResult } from '@/api/role-service-result';
import { type AppointmentSlot, subjectTeacherService, type SubjectTeacherService } from '@/features/subject-teacher';

import { transportManagerService, type TransportManagerService } from '@/features/transport-manager';
import type { NewAppointment } from '@/types/appointments';

import type { AppointmentRecord } from './appointment-types';

export type StaffAnswer = { success: true; record: AppointmentRecord } | RoleFailure;

/**
 * The service one staff role's appointment screens take (the route file gives its role's): where they lead,
 * which client they use, what an answer leaves on screen, the wording, and whether the booking picks one of
 * the user's free slots or takes typed times.
 */
export interface StaffAppointmentService {
  /** The role's route directory, such as "/subject_teacher". */
  home: string;
  /** Confirms or declines; a success carries the record to show from then on. */
  respond(
    nationalId: string,
    shown: AppointmentRecord,
    action: 'confirm' | 'decline',
    note?: string,
  ): Promise<StaffAnswer>;
  cancel(nationalId: string, id: string): Promise<RoleResult>;
  /** Books; a success carries the booked appointment when the answer has it. */
  book(nationalId: string, input: NewAppointment): Promise<RoleResult<{ appointment?: AppointmentRecord }>>;
  /** The user's own free times on a day; absent where the form takes typed times. */
  slots?: (nationalId: string, date: string) => Promise<RoleResult<{ slots?: AppointmentSlot[] }>>;
  cancelQuestion: string;
  /** The third and fourth checks of the booking form. */
  noTimes: string;
  noNationalId: string;
}

/** The subject teacher's screens: her role's REST paths, her free slots, and the server's record after an answer. */
export function subjectTeacherAppointments(
  service: SubjectTeacherService = subjectTeacherService,
): StaffAppointmentService {
  return {
    home: '/subject_teacher',
    async respond(nationalId, shown, action, note) {
      const result = await service.respondToAppointment(nationalId, shown.id, action, note);
      if (!result.success) return result;
      // Only the server's record of the answer is shown; without one the answer is not taken as given.
      return result.appointment
        ? { success: true, record: result.appointment }
        : { success: false, error: 'Failed to respond' };
    },
    cancel: (nationalId, id) => service.cancelAppointment(nationalId, id),
    book: (nationalId, input) => service.createAppointment(nationalId, input),
    slots: (nationalId, date) => service.getAvailableSlots(nationalId, date),
    cancelQuestion: 'Are you sure you want to cancel this appointment?',
    noTimes: 'Please select a time slot',
    noNationalId: 'Please enter the National ID of the person you want to meet',
  };
}

/** The transport manager's screens: the generic appointment resource, typed times, and the shown record with its new status. */
export function transportManagerAppointments(
  service: TransportManagerService = transportManagerService,
): StaffAppointmentService {
  return {
    home: '/transport_manager',
    async respond(nationalId, shown, action, note) {
      const result = await service.respondToAppointment(nationalId, shown.id, action, note);
      return result.success
        ? { success: true, record: { ...shown, status: action === 'confirm' ? 'confirmed' : 'declined' } }
        : result;
    },
    cancel: (nationalId, id) => service.cancelAppointment(nationalId, id),
    book: (nationalId, input) => service.createAppointment(nationalId, input),
    cancelQuestion: 'Are you sure?',
    noTimes: 'Please enter start and end times (HH:MM)',
    noNationalId: 'Please enter the National ID',
  };
}
