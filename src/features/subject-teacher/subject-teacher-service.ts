/*
 * Turns each of a subject teacher's actions into one call on the tenant API and a plain success or
 * failure result. The public methods build a path and pass it on, with an operation name and a
 * fallback error text, to one of three private helpers: `read` for tenant reads, `write` for posts
 * whose answer is used, `command` for posts where only success matters. The helpers run the call
 * through `runRoleOperation`, which turns an exception into a result and logs it under the
 * operation name. The service keeps no state besides its client, so no call depends on an earlier
 * one.
 */
import { mobileApiClient } from '@/api/mobile-api-client';
import { payloadResult, roleFailure, runRoleOperation, type RoleResult } from '@/api/role-service-result';
import type { AppointmentRecord } from '@/db/repositories/appointments-repository';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { urlPath, withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

import {
  classesOf,
  plainList,
  toAppointmentRecord,
  slotsOf,
  type AppointmentAction,
  type AppointmentSlot,
  type NewAppointment,
  type NewHomework,
  type SubjectTeacherClass,
} from './subject-teacher-payloads';

const log = createLogger('SubjectTeacherService');

/** What the service needs of the REST client: tenant reads and JSON posts. */
export interface SubjectTeacherApi {
  requestTenantData(path: string): Promise<ApiResponse>;
  post(path: string, body?: unknown): Promise<ApiResponse>;
}

/** A query value is sent only when it is given and not empty. */
const optional = (value: string | undefined): string | undefined => (value ? value : undefined);

/**
 * The subject teacher's calls to the tenant API, all under "/roles/subject_teacher/<national id>". Every
 * operation answers a plain result and never throws; nothing is cached, queued or written locally.
 */
export class SubjectTeacherService {
  constructor(private readonly api: SubjectTeacherApi) {}

  /**
   * `teacher` is handed on unchecked as `unknown`, so the caller has to narrow it before use.
   * Without `since` the path has no query at all.
   */
  getProfile(nationalId: string, since?: string): Promise<RoleResult<{ teacher?: unknown }>> {
    return this.read(
      'getProfile',
      withQuery(this.base(nationalId), { since: optional(since) }),
      'Failed to fetch profile',
      (data) => ({
        teacher: data.teacher,
      }),
    );
  }

  /**
   * `classesOf` keeps only the known fields of a class. If the data has no `classes`, the call
   * still succeeds and the result has no such key.
   */
  getClasses(nationalId: string, since?: string): Promise<RoleResult<{ classes?: SubjectTeacherClass[] }>> {
    return this.read(
      'getClasses',
      withQuery(this.base(nationalId) + '/classes', { since: optional(since) }),
      'Failed to fetch classes',
      (data) => ({
        classes: classesOf(data.classes),
      }),
    );
  }

  getTimetable(nationalId: string, day?: string): Promise<RoleResult<{ slots?: unknown[] }>> {
    return this.read(
      'getTimetable',
      withQuery(this.base(nationalId) + '/timetable', { day: optional(day) }),
      'Failed to fetch timetable',
      (data) => ({
        slots: plainList(data.slots),
      }),
    );
  }

  /**
   * The subject is encoded as a query value: 'Art & Craft' is sent as `subject=Art%20%26%20Craft`.
   * A raw "&" would end the value and start another parameter.
   */
  getHomework(nationalId: string, subject?: string): Promise<RoleResult<{ homework?: unknown[] }>> {
    return this.read(
      'getHomework',
      withQuery(this.base(nationalId) + '/homework', { subject: optional(subject) }),
      'Failed to fetch homework',
      (data) => ({
        homework: plainList(data.homework),
      }),
    );
  }

  /**
   * Goes through `write`, so a 200 without a body is reported as 'Failed to create homework' even
   * though the status was good.
   */
  createHomework(nationalId: string, homework: NewHomework): Promise<RoleResult<{ homework?: unknown }>> {
    return this.write(
      'createHomework',
      this.base(nationalId) + '/homework',
      homework,
      'Failed to create homework',
      (data) => ({ homework: data.homework }),
    );
  }

  getAppointments(nationalId: string, status?: string): Promise<RoleResult<{ appointments?: unknown[] }>> {
    const path = withQuery(this.base(nationalId) + '/appointments', { status: optional(status) });
    return this.read('getAppointments', path, 'Failed to fetch appointments', (data) => ({
      appointments: plainList(data.appointments),
    }));
  }

  /**
   * The record is normalised by `toAppointmentRecord`, as in `respondToAppointment`, so both give
   * the caller the same shape, with null for times that the answer leaves out.
   */
  createAppointment(
    nationalId: string,
    appointment: NewAppointment,
  ): Promise<RoleResult<{ appointment?: AppointmentRecord }>> {
    return this.write(
      'createAppointment',
      this.base(nationalId) + '/appointments',
      appointment,
      'Failed to create appointment',
      (data) => ({
        appointment: toAppointmentRecord(data.appointment),
      }),
    );
  }

  respondToAppointment(
    nationalId: string,
    appointmentId: string,
    action: AppointmentAction,
    note?: string,
  ): Promise<RoleResult<{ appointment?: AppointmentRecord }>> {
    // The base is joined with "+" because it is already encoded; inside the template its slashes
    // would be encoded as part of a value. The appointment ID 'a 1' becomes `a%201`.
    const path = this.base(nationalId) + urlPath`/appointments/${appointmentId}/respond`;
    // An empty note becomes undefined, and JSON leaves out undefined keys, so the server receives
    // no `note`.
    return this.write(
      'respondToAppointment',
      path,
      { action, note: optional(note) },
      'Failed to respond to appointment',
      (data) => ({
        appointment: toAppointmentRecord(data.appointment),
      }),
    );
  }

  /**
   * Uses `command`, so an answer without a body still counts as cancelled. The post carries an
   * empty object as its body.
   */
  cancelAppointment(nationalId: string, appointmentId: string): Promise<RoleResult> {
    const path = this.base(nationalId) + urlPath`/appointments/${appointmentId}/cancel`;
    return this.command('cancelAppointment', path, {}, 'Failed to cancel appointment');
  }

  getAvailableSlots(nationalId: string, date: string): Promise<RoleResult<{ slots?: AppointmentSlot[] }>> {
    const path = withQuery(this.base(nationalId) + '/appointments/slots', { date });
    // A slot counts as free only if the answer says so; one without `available` comes back as
    // false.
    return this.read('getAvailableSlots', path, 'Failed to fetch available slots', (data) => ({
      slots: slotsOf(data.slots),
    }));
  }

  getDiaryReplies(nationalId: string): Promise<RoleResult<{ threads?: unknown[] }>> {
    return this.read(
      'getDiaryReplies',
      this.base(nationalId) + '/diary-replies',
      'Failed to fetch diary replies',
      (data) => ({
        threads: plainList(data.threads),
      }),
    );
  }

  /**
   * The entry ID is one path segment, so 'entry/7' is sent as `entry%2F7`. The message goes out as
   * given, without a check for empty text.
   */
  replyToDiaryComment(nationalId: string, entryId: string, message: string): Promise<RoleResult> {
    return this.command(
      'replyToDiaryComment',
      this.base(nationalId) + urlPath`/diary-replies/${entryId}`,
      { message },
      'Failed to send reply',
    );
  }

  /**
   * Every path starts here, so the national ID is encoded in one place: '12/34 5:6' becomes
   * `12%2F34%205%3A6`.
   */
  private base(nationalId: string): string {
    return urlPath`/roles/subject_teacher/${nationalId}`;
  }

  private read<P extends object>(
    operation: string,
    path: string,
    fallback: string,
    payload: (data: Record<string, unknown>) => P,
  ): Promise<RoleResult<P>> {
    // The await and the payload picker both run inside the callback, so a rejected request and an
    // exception in the picker are caught alike. The operation name is logged without the path,
    // because the path contains the national ID.
    return runRoleOperation(log, operation, async () =>
      payloadResult(await this.api.requestTenantData(path), fallback, payload),
    );
  }

  /**
   * Same handling as `read`, but through `post`. The client does not repeat a post answered 503 as
   * it does a read.
   */
  private write<P extends object>(
    operation: string,
    path: string,
    body: object,
    fallback: string,
    payload: (data: Record<string, unknown>) => P,
  ): Promise<RoleResult<P>> {
    return runRoleOperation(log, operation, async () =>
      payloadResult(await this.api.post(path, body), fallback, payload),
    );
  }

  /** A write whose success alone counts; the answer carries nothing the caller reads. */
  private command(operation: string, path: string, body: object, fallback: string): Promise<RoleResult> {
    return runRoleOperation(log, operation, async () => {
      const response = await this.api.post(path, body);
      // Only the `success` flag is looked at. On failure the server's own text is used, such as
      // 'Already cancelled' for a 409, and the fallback stands in when there is none.
      return response.success ? { success: true } : roleFailure(response, fallback);
    });
  }
}

/**
 * The construction is wrapped in a function so that it can wait until the service is first used.
 */
export const subjectTeacherServiceInstance = lazyInstance(() => new SubjectTeacherService(mobileApiClient));

/** The process-wide subject-teacher service, made on first use. */
export const subjectTeacherService: SubjectTeacherService = subjectTeacherServiceInstance.instance;
