import { requestTenantData } from '@/api/mobile-api-client';
import type { RequestOptions } from '@/api/request-pipeline';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { listOf, type Output, read, record, v } from '@/shared/schema';
import { urlPath, withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';
import type { NewAppointment } from '@/types/appointments';

import {
  type AppointmentRecord,
  type AppointmentSlot,
  AppointmentSlotRecord,
  AppointmentTeacher,
  StudentWithParents,
  TeacherFilters,
  toAppointmentRecord,
} from './appointment-types';

const log = createLogger('AppointmentsAPI');

export type TenantRequest = (path: string, options?: RequestOptions) => Promise<ApiResponse>;

/**
 * A write's answer; `error` is the operation's own fixed text, never the server's. `unconfirmed` marks a write
 * whose answer was lost: the server may have applied it, so the screen asks the person to check first.
 */
export interface WriteResult {
  success: boolean;
  error?: string;
  unconfirmed?: boolean;
}

const UNCONFIRMED: WriteResult = {
  success: false,
  unconfirmed: true,
  error: 'We could not confirm this change. Check your appointments before trying again.',
};

/** Raised by `send` for a write whose answer was lost. */
class UnconfirmedWrite extends Error {}

export interface AppointmentResult extends WriteResult {
  appointment?: AppointmentRecord;
}

const NETWORK_ERROR = 'Network error';
const NO_FILTERS: TeacherFilters = { grades: [], streams: [], subjects: [] };
const post = (body?: unknown): RequestOptions => ({
  method: 'POST',
  ...(body === undefined ? {} : { body: JSON.stringify(body) }),
});
/** An answer's data: its members are read by each call. */
const answerData = record({});

const present = (value: unknown) => value !== undefined && value !== null;

/** The bookable people and the filters; filters that are no record are left out. */
const TeachersAnswer = record({
  teachers: listOf(AppointmentTeacher),
  filters: v.fallback(v.optional(TeacherFilters), undefined),
});
const SlotList = listOf(AppointmentSlotRecord);
/** Appointments handed on as the server sent them; none when the member is no list. */
const AnyList = v.fallback(v.array(v.unknown()), []);
const StudentList = listOf(StudentWithParents);

/**
 * The appointments endpoints of the tenant API for parents and teachers. No method throws; a failure answers
 * the method's fixed result, and every path segment and query value is encoded.
 */
export class AppointmentsApiService {
  constructor(private readonly request: TenantRequest = requestTenantData) {}

  /** The answer's data when it succeeded and `member` is present in it; null otherwise. A throw is logged and rethrown. */
  private async send(
    path: string,
    options: RequestOptions,
    logText: string,
    member?: string,
  ): Promise<Output<typeof answerData> | null> {
    try {
      const answer = await this.request(path, options);
      if (answer.unconfirmed) throw new UnconfirmedWrite(logText);
      if (!answer.success) return null;
      const data = read(answerData, answer.data);
      return member === undefined || present(data[member]) ? data : null;
    } catch (error) {
      if (!(error instanceof UnconfirmedWrite)) log.error(logText, error);
      throw error;
    }
  }

  private base(role: string, nationalId: string) {
    return urlPath`/roles/${role}/${nationalId}/appointments`;
  }

  async getTeachers(
    skipCache = false,
  ): Promise<{ success: boolean; data: { teachers: AppointmentTeacher[]; filters?: TeacherFilters } }> {
    const none = { success: false, data: { teachers: [], filters: NO_FILTERS } };
    try {
      const answer = await this.request('/modules/appointments/teachers', { skipCache });
      if (!answer.success || !present(answer.data)) return none;
      return { success: true, data: read(TeachersAnswer, answer.data) };
    } catch (error) {
      log.error('Error fetching teachers:', error);
      return none;
    }
  }

  async getTeacherSlotsForDate(
    nationalId: string,
    role: string,
    date: string,
  ): Promise<{ success: boolean; slots: AppointmentSlot[] }> {
    try {
      const data = await this.send(
        withQuery(`${this.base(role, nationalId)}/slots`, { date }),
        { skipCache: true },
        'Error fetching teacher slots:',
        'slots',
      );
      return data ? { success: true, slots: read(SlotList, data.slots) } : { success: false, slots: [] };
    } catch {
      return { success: false, slots: [] };
    }
  }

  async getAppointments(
    nationalId: string,
    status?: string,
    role = 'school_parent',
  ): Promise<{ success: boolean; appointments: unknown[]; error?: string }> {
    try {
      const data = await this.send(
        withQuery(this.base(role, nationalId), { status: status || undefined }),
        { skipCache: true },
        'Error fetching appointments:',
        'appointments',
      );
      return data
        ? { success: true, appointments: read(AnyList, data.appointments) }
        : { success: false, appointments: [], error: 'Failed to load appointments' };
    } catch {
      return { success: false, appointments: [], error: NETWORK_ERROR };
    }
  }

  getAppointmentDetail(nationalId: string, id: string, role = 'school_parent'): Promise<AppointmentResult> {
    return this.appointmentCall(
      `${this.base(role, nationalId)}${urlPath`/${id}`}`,
      {},
      'Error fetching appointment detail:',
      'Appointment not found',
    );
  }

  /**
   * Sends the booking once; a `description` left empty is not sent. Any successful answer counts as booked, with
   * or without the appointment in it: reporting a stored booking as failed would have it booked again.
   */
  createAppointment(nationalId: string, booking: NewAppointment, role = 'school_parent'): Promise<AppointmentResult> {
    const body = { ...booking, description: booking.description || undefined };
    return this.appointmentCall(
      this.base(role, nationalId),
      post(body),
      'Error booking appointment:',
      'Failed to book appointment',
      false,
    );
  }

  /** Confirms or declines once; `note` is left out when absent. */
  respondToAppointment(
    nationalId: string,
    id: string,
    action: 'confirm' | 'decline',
    note?: string,
    role = 'school_parent',
  ): Promise<WriteResult> {
    return this.write(
      `${this.base(role, nationalId)}${urlPath`/${id}/respond`}`,
      post({ action, note }),
      'Error responding to appointment:',
      'Failed to respond',
    );
  }

  cancelAppointment(nationalId: string, id: string, role = 'school_parent'): Promise<WriteResult> {
    return this.write(
      `${this.base(role, nationalId)}${urlPath`/${id}/cancel`}`,
      post(),
      'Error cancelling appointment:',
      'Failed to cancel',
    );
  }

  async getParentsForBooking(
    grade: string,
    stream: string,
    search?: string,
  ): Promise<{ success: boolean; students: StudentWithParents[] }> {
    const path = withQuery('/modules/appointments/parents', { grade, stream, search: search?.trim() || undefined });
    try {
      const data = await this.send(path, {}, 'Error fetching parents:', 'students');
      return data ? { success: true, students: read(StudentList, data.students) } : { success: false, students: [] };
    } catch {
      return { success: false, students: [] };
    }
  }

  private async appointmentCall(
    path: string,
    options: RequestOptions,
    logText: string,
    failure: string,
    needsAppointment = true,
  ): Promise<AppointmentResult> {
    try {
      const data = await this.send(path, options, logText, needsAppointment ? 'appointment' : undefined);
      if (!data) return { success: false, error: failure };
      const appointment = toAppointmentRecord(data.appointment);
      return appointment ? { success: true, appointment } : { success: true };
    } catch (error) {
      return error instanceof UnconfirmedWrite ? UNCONFIRMED : { success: false, error: NETWORK_ERROR };
    }
  }

  private async write(path: string, options: RequestOptions, logText: string, failure: string): Promise<WriteResult> {
    try {
      return (await this.send(path, options, logText)) ? { success: true } : { success: false, error: failure };
    } catch (error) {
      return error instanceof UnconfirmedWrite ? UNCONFIRMED : { success: false, error: NETWORK_ERROR };
    }
  }
}

export const appointmentsApiServiceInstance = lazyInstance(() => new AppointmentsApiService());

/** The app's appointments client, made on first use. */
export const appointmentsApiService: AppointmentsApiService = appointmentsApiServiceInstance.instance;
