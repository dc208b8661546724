import { mobileApiClient } from '@/api/mobile-api-client';
import type { RequestOptions } from '@/api/request-pipeline';
import { hasData, payloadResult, roleFailure, runRoleOperation, type RoleResult } from '@/api/role-service-result';
import { withoutAbsent } from '@/db/repositories/without-absent';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { asFields, filledText, isFields, scalarTextOf, textOf, type Fields } from '@/shared/narrow';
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

/**
 * The server's appointment as a record seen from the manager's side: the other party is the target when the
 * manager asked for the meeting, else the requester. Missing members stay empty; no defaults are filled in.
 */
export function toManagerAppointment(record: Fields, managerNationalId: string): AppointmentRecord {
  const asked = textOf(record.requesterNationalId) === managerNationalId;
  const side = asked ? 'target' : 'requester';
  const otherId = scalarTextOf(record[`${side}NationalId`]);
  return withoutAbsent<AppointmentRecord>({
    id: scalarTextOf(record.id),
    title: textOf(record.title),
    description: filledText(record.description),
    date: textOf(record.appointmentDate),
    startTime: filledText(record.startTime) ?? null,
    endTime: filledText(record.endTime) ?? null,
    location: filledText(record.location),
    status: textOf(record.status),
    withName: filledText(record[`${side}Name`]) ?? otherId,
    withRole: textOf(record[`${side}Role`]).includes('teacher') ? 'teacher' : 'parent',
    withNationalId: otherId,
    createdBy: scalarTextOf(record.requesterNationalId),
    note: filledText(record.responseNote),
    createdAt: textOf(record.createdAt),
  });
}

/** The appointment a booking answer carries, with the parts the manager sent; absent when the answer has none. */
function toBookedAppointment(
  value: unknown,
  managerNationalId: string,
  input: NewAppointment,
): AppointmentRecord | undefined {
  if (!isFields(value)) return undefined;
  return withoutAbsent<AppointmentRecord>({
    id: scalarTextOf(value.id),
    title: textOf(value.title),
    description: filledText(value.description),
    date: textOf(value.appointmentDate),
    startTime: filledText(value.startTime) ?? null,
    endTime: filledText(value.endTime) ?? null,
    location: filledText(value.location),
    status: textOf(value.status),
    withName: '',
    withRole: input.withRole,
    withNationalId: input.withNationalId,
    createdBy: managerNationalId,
    note: filledText(value.responseNote),
    createdAt: textOf(value.createdAt),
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
        appointments: (Array.isArray(data.appointments) ? data.appointments : [])
          .filter(isFields)
          .map((record) => toManagerAppointment(record, nationalId)),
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
        appointment: toBookedAppointment(asFields(response.data).appointment, nationalId, input),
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
        slots: (Array.isArray(data.availableSlots) ? data.availableSlots : [])
          .filter(isFields)
          .map((slot) => ({ date, startTime: textOf(slot.startTime), endTime: textOf(slot.endTime), available: true })),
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
