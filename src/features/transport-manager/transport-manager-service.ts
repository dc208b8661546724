import { mobileApiClient } from '@/api/mobile-api-client';
import type { RequestOptions } from '@/api/request-pipeline';
import { hasData, payloadResult, roleFailure, runRoleOperation, type RoleResult } from '@/api/role-service-result';
import { withoutAbsent } from '@/shared/without-absent';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { fields, filledText, listOf, namedFields, read, scalarText, text, v, type Output } from '@/shared/schema';
import { urlPath, withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

import type { AppointmentRecord } from '@/db/repositories/appointments-repository';
import type { AppointmentSlot, NewAppointment } from '@/types/appointments';

const log = createLogger('TransportManagerService');

/** What the service needs of the REST client: tenant requests (refused offline) and JSON posts (always sent). */
export interface TransportManagerApi {
  requestTenantData(path: string, options?: RequestOptions): Promise<ApiResponse>;
  post(path: string, body?: unknown): Promise<ApiResponse>;
}

/** A manager's appointment concerns no pupil: the server's field takes the nil UUID. */
const NO_STUDENT = '00000000-0000-0000-0000-000000000000';
const BASE = '/modules/appointments';

/** An appointment as the tenant's appointment resource sends it. */
const serverAppointment = namedFields({
  id: scalarText,
  title: text,
  description: filledText,
  appointmentDate: text,
  startTime: filledText,
  endTime: filledText,
  location: filledText,
  status: text,
  responseNote: filledText,
  createdAt: text,
  requesterNationalId: scalarText,
  requesterName: filledText,
  requesterRole: text,
  targetNationalId: scalarText,
  targetName: filledText,
  targetRole: text,
});

type ServerAppointment = Output<typeof serverAppointment>;

/** An appointment in a list or answer; a value that is no record does not fit. */
const appointmentRecord = v.pipe(
  fields,
  v.transform((value) => read(serverAppointment, value)),
);

const slotTimes = namedFields({ startTime: text, endTime: text });

/** A free slot's times; a value that is no record does not fit. */
const slotRecord = v.pipe(
  fields,
  v.transform((value) => read(slotTimes, value)),
);

/** A list's appointments; members that are no record are left out. */
const appointmentList = namedFields({ appointments: listOf(appointmentRecord) });

/** A booking answer's appointment, when it carries one. */
const bookingAnswer = namedFields({
  appointment: v.fallback(v.optional(appointmentRecord), undefined),
});

/** A slot list's times; members that are no record are left out. */
const slotList = namedFields({
  availableSlots: listOf(slotRecord),
});

/**
 * The server's appointment as a record seen from the manager's side: the other party is the target when the
 * manager asked for the meeting, else the requester. Missing members stay empty; no defaults are filled in.
 */
function toManagerAppointment(record: ServerAppointment, managerNationalId: string): AppointmentRecord {
  const asked = record.requesterNationalId === managerNationalId;
  const other = asked
    ? { nationalId: record.targetNationalId, name: record.targetName, role: record.targetRole }
    : { nationalId: record.requesterNationalId, name: record.requesterName, role: record.requesterRole };
  return withoutAbsent<AppointmentRecord>({
    id: record.id,
    title: record.title,
    description: record.description,
    date: record.appointmentDate,
    startTime: record.startTime ?? null,
    endTime: record.endTime ?? null,
    location: record.location,
    status: record.status,
    withName: other.name ?? other.nationalId,
    withRole: other.role.includes('teacher') ? 'teacher' : 'parent',
    withNationalId: other.nationalId,
    createdBy: record.requesterNationalId,
    note: record.responseNote,
    createdAt: record.createdAt,
  });
}

/** The appointment a booking answer carries, with the parts the manager sent; absent when the answer has none. */
function toBookedAppointment(
  record: ServerAppointment | undefined,
  managerNationalId: string,
  input: NewAppointment,
): AppointmentRecord | undefined {
  if (record === undefined) return undefined;
  return withoutAbsent<AppointmentRecord>({
    id: record.id,
    title: record.title,
    description: record.description,
    date: record.appointmentDate,
    startTime: record.startTime ?? null,
    endTime: record.endTime ?? null,
    location: record.location,
    status: record.status,
    withName: '',
    withRole: input.withRole,
    withNationalId: input.withNationalId,
    createdBy: managerNationalId,
    note: record.responseNote,
    createdAt: record.createdAt,
  });
}

/**
 * The transport manager's appointments on the tenant's generic appointment resource. Answers and
 * cancellations go through the tenant request, so they are refused offline without being sent; a booking is
 * posted, and so attempted, whatever the network. No operation throws, retries a write or writes the cache.
 */
export class TransportManagerService {
  constructor(private readonly api: TransportManagerApi) {}

  getAppointments(nationalId: string, status?: string): Promise<RoleResult<{ appointments: AppointmentRecord[] }>> {
    return runRoleOperation(log, 'getAppointments', async () => {
      const response = await this.api.requestTenantData(withQuery(BASE, { nationalId, status: status || undefined }));
      return payloadResult(response, 'Failed to fetch appointments', (data) => ({
        appointments: read(appointmentList, data).appointments.map((record) =>
          toManagerAppointment(record, nationalId),
        ),
      }));
    });
  }

  /**
   * Books once. Any successful answer counts as booked, with or without the appointment in it: reporting a
   * stored booking as failed would have the manager book it again.
   */
  createAppointment(
    nationalId: string,
    input: NewAppointment,
  ): Promise<RoleResult<{ appointment?: AppointmentRecord }>> {
    const body = {
      requesterNationalId: nationalId,
      requesterRole: 'transport-manager',
      targetNationalId: input.withNationalId,
      targetRole: input.withRole,
      studentId: NO_STUDENT,
      title: input.title,
      description: input.description,
      appointmentDate: input.date,
      startTime: input.startTime,
      endTime: input.endTime,
    };
    return runRoleOperation(log, 'createAppointment', async () => {
      const response = await this.api.post(BASE, withoutAbsent(body));
      if (!hasData(response)) return roleFailure(response, 'Failed to create appointment');
      return withoutAbsent({
        success: true as const,
        appointment: toBookedAppointment(read(bookingAnswer, response.data).appointment, nationalId, input),
      });
    });
  }

  /** "confirm" confirms; any other action declines. The manager's national id is not sent: the token names the caller. */
  respondToAppointment(_nationalId: string, appointmentId: string, action: string, note?: string): Promise<RoleResult> {
    const body = withoutAbsent({
      status: action === 'confirm' ? 'confirmed' : 'declined',
      responseNote: note || undefined,
    });
    return this.command(
      'respondToAppointment',
      urlPath`/modules/appointments/${appointmentId}`,
      { method: 'PATCH', body: JSON.stringify(body) },
      'Failed to respond',
    );
  }

  cancelAppointment(_nationalId: string, appointmentId: string): Promise<RoleResult> {
    return this.command(
      'cancelAppointment',
      urlPath`/modules/appointments/${appointmentId}`,
      { method: 'DELETE' },
      'Failed to cancel',
    );
  }

  /** The free times of the person to meet on a day; every slot the server lists is free. */
  getAvailableSlots(targetNationalId: string, date: string): Promise<RoleResult<{ slots: AppointmentSlot[] }>> {
    return runRoleOperation(log, 'getAvailableSlots', async () => {
      const response = await this.api.requestTenantData(
        withQuery(`${BASE}/available-slots`, { targetNationalId, date }),
      );
      return payloadResult(response, 'Failed to fetch slots', (data) => ({
        slots: read(slotList, data).availableSlots.map(({ startTime, endTime }) => ({
          date,
          startTime,
          endTime,
          available: true,
        })),
      }));
    });
  }

  /** A write whose success alone counts. */
  private command(operation: string, path: string, options: RequestOptions, fallback: string): Promise<RoleResult> {
    return runRoleOperation(log, operation, async () => {
      const response = await this.api.requestTenantData(path, options);
      return response.success ? { success: true } : roleFailure(response, fallback);
    });
  }
}

export const transportManagerServiceInstance = lazyInstance(() => new TransportManagerService(mobileApiClient));

/** The process-wide transport-manager appointment client, made on first use. */
export const transportManagerService: TransportManagerService = transportManagerServiceInstance.instance;
