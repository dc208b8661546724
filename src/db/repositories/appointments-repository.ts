import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import { firstNonEmpty, firstPresent } from '@/shared/first-non-empty';
import type { CacheRow } from '@/types/cache-row';

import { upsertCacheRows, type CacheTableSpec } from './upsert-helpers';

/** A row of "appointments_cache". */
export interface AppointmentRow extends CacheRow {
  id: string;
  tenant_id: string;
  title: string;
  description: string | null;
  date: string;
  start_time: string | null;
  end_time: string | null;
  location: string | null;
  status: string;
  with_name: string | null;
  with_role: string | null;
  with_national_id: string | null;
  created_by: string | null;
  note: string | null;
  role_context: string | null;
  data_json: string | null;
  synced_at: number;
  created_at: string | null;
  updated_at: string | null;
}

/** An appointment as the appointment screens show it; built from the columns only. */
export interface AppointmentRecord {
  id: string;
  title: string;
  /** "YYYY-MM-DD" */
  date: string;
  description?: string;
  /** "HH:MM" */
  startTime: string | null;
  endTime: string | null;
  location?: string;
  status: string;
  withName: string | null;
  withRole: string;
  withNationalId: string | null;
  /** National id of the person who booked. */
  createdBy: string | null;
  note?: string;
  createdAt: string;
}

const APPOINTMENTS: CacheTableSpec = {
  table: 'appointments_cache',
  columns: [
    'id',
    'tenant_id',
    'title',
    'description',
    'date',
    'start_time',
    'end_time',
    'location',
    'status',
    'with_name',
    'with_role',
    'with_national_id',
    'created_by',
    'note',
    'role_context',
    'data_json',
    'created_at',
    'updated_at',
  ],
  defaults: { status: 'pending' },
};

/** Writes appointments of the tenant, each replacing the stored row of its id. */
export async function upsertAppointments(
  tenantId: string,
  rows: readonly CacheRow[],
  tx?: SqlStatements,
): Promise<void> {
  await upsertCacheRows(APPOINTMENTS, rows, { tenant_id: tenantId }, tx);
}

/**
 * The cache row of an appointment a write was answered with, filed under the role context it was made in;
 * the synced row of the same id replaces it later.
 */
export function appointmentCacheRow(record: AppointmentRecord, roleContext: string | null): CacheRow {
  return {
    id: record.id,
    title: record.title,
    description: record.description ?? null,
    date: record.date,
    start_time: record.startTime,
    end_time: record.endTime,
    location: record.location ?? null,
    status: record.status,
    with_name: record.withName,
    with_role: record.withRole,
    with_national_id: record.withNationalId,
    created_by: record.createdBy,
    note: record.note ?? null,
    role_context: roleContext,
    created_at: record.createdAt || null,
  };
}

/** Sets the status and note of a cached appointment, as an answer or a cancellation the server took left it. */
export async function updateAppointmentStatus(
  tenantId: string,
  id: string,
  status: string,
  note: string | null,
): Promise<void> {
  const db = await getDb();
  await db.run('UPDATE appointments_cache SET status = ?, note = ? WHERE tenant_id = ? AND id = ?', [
    status,
    note,
    tenantId,
    id,
  ]);
}

/**
 * The tenant's appointments, latest date first. With a role context, only those of that context
 * and those without one.
 */
export async function getAppointmentsByTenant(
  tenantId: string,
  roleContext?: string | null,
): Promise<AppointmentRow[]> {
  const db = await getDb();
  if (roleContext) {
    return db.getAll<AppointmentRow>(
      'SELECT * FROM appointments_cache WHERE tenant_id = ? AND (role_context = ? OR role_context IS NULL) ORDER BY date DESC',
      [tenantId, roleContext],
    );
  }
  return db.getAll<AppointmentRow>('SELECT * FROM appointments_cache WHERE tenant_id = ? ORDER BY date DESC', [
    tenantId,
  ]);
}

/** One appointment by id, or null. */
export async function getAppointmentById(id: string): Promise<AppointmentRow | null> {
  const db = await getDb();
  return db.getFirst<AppointmentRow>('SELECT * FROM appointments_cache WHERE id = ?', [id]);
}

/** The screen record of one appointment row; a missing creation time reads as the moment of the read. */
export function mapToScreenShape(row: AppointmentRow): AppointmentRecord {
  return {
    id: row.id,
    title: row.title,
    date: row.date,
    description: firstNonEmpty(row.description),
    startTime: row.start_time,
    endTime: row.end_time,
    location: firstNonEmpty(row.location),
    status: firstPresent(row.status) ?? 'pending',
    withName: row.with_name,
    withRole: firstPresent(row.with_role) ?? 'teacher',
    withNationalId: row.with_national_id,
    createdBy: row.created_by,
    note: firstNonEmpty(row.note),
    createdAt: firstNonEmpty(row.created_at) ?? new Date().toISOString(),
  };
}

export async function getAppointmentsForScreen(
  tenantId: string,
  roleContext?: string | null,
): Promise<AppointmentRecord[]> {
  const rows = await getAppointmentsByTenant(tenantId, roleContext);
  return rows.map(mapToScreenShape);
}

export async function getAppointmentDetailForScreen(tenantId: string, id: string): Promise<AppointmentRecord | null> {
  const db = await getDb();
  const row = await db.getFirst<AppointmentRow>('SELECT * FROM appointments_cache WHERE tenant_id = ? AND id = ?', [
    tenantId,
    id,
  ]);
  return row ? mapToScreenShape(row) : null;
}
