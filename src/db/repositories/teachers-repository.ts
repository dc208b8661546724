import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import { firstText, optionalText } from '@/shared/narrow';
import type { CacheRow } from '@/types/cache-row';

import { upsertCacheRows, type CacheTableSpec } from './upsert-helpers';
import { withoutAbsent } from './without-absent';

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
  const data = parseDataJson(row.data_json);
  const firstName = optionalText(row.first_name) ?? '';
  const lastName = optionalText(row.last_name) ?? '';
  return withoutAbsent<TeacherProfile>({
    id: String(row.id),
    nationalId: firstText([row.national_id], nationalId),
    firstName,
    lastName,
    middleName: optionalText(data.middleName),
    name: firstText([data.name], `${firstName} ${lastName}`),
    email: firstText([row.email]),
    phone: firstText([row.phone]),
    employeeNumber: optionalText(data.employeeNumber),
    hireDate: optionalText(data.hireDate),
    status: optionalText(row.status) ?? '',
    profilePicture: firstText([row.photo_url, data.profilePicture]),
    subjects: data.subjects,
  });
}
