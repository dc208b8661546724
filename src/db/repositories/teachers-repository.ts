/*
 * Stores teacher rows in the local cache table and reads them back, either as raw rows by tenant
 * or class, or as one typed profile by national id. Writes go through upsertCacheRows with a table
 * spec. The profile merges two sources, the row's columns and the JSON text in data_json, each
 * read through its own schema before the values are combined.
 */
import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import { filledText, optionalText, read, record, scalarText } from '@/shared/schema';
import { withoutAbsent } from '@/shared/without-absent';
import type { CacheRow } from '@/types/cache-row';

import { upsertCacheRows, type CacheTableSpec } from './upsert-helpers';

/**
 * A row without a status is stored as 'active'. Profile fields with no column here, such as
 * middleName and hireDate, have to travel inside data_json.
 */
const TEACHERS: CacheTableSpec = {
  table: 'teachers_cache',
  columns: [
    'id',
    'tenant_id',
    'first_name',
    'last_name',
    'email',
    'phone',
    'national_id',
    'gender',
    'subject',
    'class_id',
    'status',
    'photo_url',
    'data_json',
    'updated_at',
  ],
  defaults: { status: 'active' },
};

/** A teacher's own profile as the teacher dashboards show it. */
export interface TeacherProfile {
  id: string;
  nationalId: string;
  firstName: string;
  lastName: string;
  middleName?: string;
  /**
   * The full name from the stored record, or else first and last name joined; the middle name is
   * not added to the joined form.
   */
  name: string;
  email?: string;
  phone?: string;
  employeeNumber?: string;
  hireDate?: string;
  status: string;
  profilePicture?: string;
  /** The subjects as the server sent them. */
  subjects?: unknown;
}

/** The columns of a "teachers_cache" row the profile reads; an empty text counts as none where the profile says so. */
const TeacherColumns = record({
  id: scalarText,
  national_id: filledText,
  first_name: scalarText,
  last_name: scalarText,
  email: filledText,
  phone: filledText,
  status: scalarText,
  photo_url: filledText,
});

/** The server's teacher record kept with the row; `subjects` passes through as it came. */
const StoredTeacher = record({
  middleName: optionalText,
  name: filledText,
  employeeNumber: optionalText,
  hireDate: optionalText,
  profilePicture: filledText,
});

/**
 * The tenant id goes in beside the rows, so callers need not set it on them.
 */
export async function upsertTeachers(tenantId: string, rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  await upsertCacheRows(TEACHERS, rows, { tenant_id: tenantId }, tx);
}

export async function getTeachersByTenant(tenantId: string): Promise<CacheRow[]> {
  const db = await getDb();
  return db.getAll<CacheRow>('SELECT * FROM teachers_cache WHERE tenant_id = ? ORDER BY last_name ASC', [tenantId]);
}

export async function getTeachersByClass(classId: string): Promise<CacheRow[]> {
  const db = await getDb();
  return db.getAll<CacheRow>('SELECT * FROM teachers_cache WHERE class_id = ? ORDER BY last_name ASC', [classId]);
}

/**
 * Null means that no row matches. A row with unreadable JSON still gives a profile, built from its
 * columns.
 */
export async function getTeacherProfileByNationalId(
  tenantId: string,
  nationalId: string,
): Promise<TeacherProfile | null> {
  const db = await getDb();
  const row = await db.getFirst<CacheRow>(
    'SELECT * FROM teachers_cache WHERE tenant_id = ? AND national_id = ? LIMIT 1',
    [tenantId, nationalId],
  );
  if (!row) return null;
  const columns = read(TeacherColumns, row);
  const data = read(StoredTeacher, parseDataJson(row.data_json));
  // The photo column wins over the stored picture, while the stored name wins over the joined one.
  // The ?? fallbacks work for empty texts because filledText already counts those as absent: a
  // photo_url of '' lets data.profilePicture through. withoutAbsent then leaves out the keys
  // without a value.
  return withoutAbsent<TeacherProfile>({
    id: columns.id,
    nationalId: columns.national_id ?? nationalId,
    firstName: columns.first_name,
    lastName: columns.last_name,
    middleName: data.middleName,
    name: data.name ?? `${columns.first_name} ${columns.last_name}`,
    email: columns.email,
    phone: columns.phone,
    employeeNumber: data.employeeNumber,
    hireDate: data.hireDate,
    status: columns.status,
    profilePicture: columns.photo_url ?? data.profilePicture,
    subjects: data.subjects,
  });
}
