import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import type { CacheRow } from '@/types/cache-row';

import { containsPattern } from './like-pattern';
import { upsertCacheRows, type CacheTableSpec } from './upsert-helpers';

const STUDENTS: CacheTableSpec = {
  table: 'students_cache',
  columns: [
    'id',
    'tenant_id',
    'name',
    'admission_number',
    'grade',
    'stream',
    'nfc_tag_id',
    'status',
    'photo_url',
    'date_of_birth',
    'gender',
    'blood_group',
    'allergies',
    'medical_conditions',
    'emergency_contact_name',
    'emergency_contact_phone',
    'emergency_contact_relationship',
    'transport_route_id',
    'parent_national_id',
    'father_national_id',
    'mother_national_id',
    'guardian_national_id',
    'is_active',
    'ridewatch_enabled',
    'data_json',
    'updated_at',
  ],
  defaults: { status: 'active', is_active: 1, ridewatch_enabled: 1 },
};

const SEARCH_LIMIT = 50;

/** Stores student records of one tenant, replacing rows with the same id, in one transaction. */
export async function upsertStudents(tenantId: string, rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  await upsertCacheRows(STUDENTS, rows, { tenant_id: tenantId }, tx);
}

/** Active students matching `where`, by name; `order` follows the name for students of the same name. */
async function activeStudents(
  where: string,
  params: (string | number)[],
  { order = '', limit = '' }: { order?: string; limit?: string } = {},
): Promise<CacheRow[]> {
  const db = await getDb();
  return db.getAll<CacheRow>(
    `SELECT * FROM students_cache WHERE is_active = 1 AND ${where} ORDER BY name ASC${order}${limit}`,
    params,
  );
}

export function getStudentsByTenant(tenantId: string): Promise<CacheRow[]> {
  return activeStudents('tenant_id = ?', [tenantId]);
}

export function getStudentsByGrade(tenantId: string, grade: string): Promise<CacheRow[]> {
  return activeStudents('tenant_id = ? AND grade = ?', [tenantId, grade]);
}

export function getStudentsByRoute(routeId: string): Promise<CacheRow[]> {
  return activeStudents('transport_route_id = ?', [routeId]);
}

/** Active students linked to the national id as parent, father, mother or guardian. */
export function getStudentsByParent(nationalId: string): Promise<CacheRow[]> {
  return activeStudents(
    '(parent_national_id = ? OR father_national_id = ? OR mother_national_id = ? OR guardian_national_id = ?)',
    [nationalId, nationalId, nationalId, nationalId],
    // The rows come from four indexes, so students of the same name keep their stored order explicitly.
    { order: ', rowid ASC' },
  );
}

/** The student with that id, active or not. */
export async function getStudentById(studentId: string): Promise<CacheRow | null> {
  const db = await getDb();
  return db.getFirst<CacheRow>('SELECT * FROM students_cache WHERE id = ?', [studentId]);
}

/** Active students whose name or admission number contains the text (ASCII case ignored), at most 50. */
export function searchStudents(tenantId: string, text: string): Promise<CacheRow[]> {
  const pattern = containsPattern(text);
  return activeStudents(
    "tenant_id = ? AND (name LIKE ? ESCAPE '\\' OR admission_number LIKE ? ESCAPE '\\')",
    [tenantId, pattern, pattern],
    { limit: ` LIMIT ${SEARCH_LIMIT}` },
  );
}

export function getStudentsWithoutTags(tenantId: string): Promise<CacheRow[]> {
  return activeStudents("tenant_id = ? AND (nfc_tag_id IS NULL OR nfc_tag_id = '')", [tenantId]);
}

/** Deletes the students with those ids in one statement; an empty list does not touch the database. */
export async function deleteStudents(studentIds: readonly string[]): Promise<void> {
  if (studentIds.length === 0) return;
  const db = await getDb();
  await db.run(`DELETE FROM students_cache WHERE id IN (${studentIds.map(() => '?').join(', ')})`, studentIds);
}

export async function getStudentCount(tenantId: string): Promise<number> {
  const db = await getDb();
  const row = await db.getFirst<{ count: number }>(
    'SELECT COUNT(*) AS count FROM students_cache WHERE tenant_id = ? AND is_active = 1',
    [tenantId],
  );
  return row?.count ?? 0;
}
