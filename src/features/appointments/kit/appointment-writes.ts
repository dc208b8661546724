import {
  appointmentCacheRow,
  updateAppointmentStatus,
  upsertAppointments,
} from '@/db/repositories/appointments-repository';
import { afterWrite } from '@/sync/after-write';

import type { AppointmentRecord } from '../appointment-types';

const ENTITIES = ['appointments'] as const;

/**
 * What follows a booking the server took, before its action resolves: the appointment of the answer goes into
 * the cache under the role context it was booked in, so the list shows it at once (pending until the other
 * party answers), and the appointments sync starts so the server's row replaces it. An answer without the
 * appointment leaves only the sync to bring it.
 */
function signalAppointmentCreated(
  tenantId: string,
  booked: AppointmentRecord | undefined,
  roleContext: string | null,
): Promise<void> {
  return afterWrite({
    entities: ENTITIES,
    cache:
      booked && tenantId ? () => upsertAppointments(tenantId, [appointmentCacheRow(booked, roleContext)]) : undefined,
  });
}

/** What follows an answer or a cancellation the server took: the cached copy takes the new status and note, then the sync starts. */
function signalAppointmentUpdated(tenantId: string, changed: AppointmentRecord): Promise<void> {
  return afterWrite({
    entities: ENTITIES,
    cache: tenantId
      ? () => updateAppointmentStatus(tenantId, changed.id, changed.status, changed.note ?? null)
      : undefined,
  });
}

/**
 * How the screens that change an appointment tell the appointments list: the list reads the cache, so each
 * signal is a write into it (then the appointments sync), and the list's reader hears it as a change.
 */
export const AppointmentSignalBus = { signalAppointmentCreated, signalAppointmentUpdated } as const;
