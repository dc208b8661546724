/*
 * Keeps the school's profile, classes, gate staff, modules and transport alerts in cache tables
 * and reads them back. Each table has a spec of its columns and defaults, which the write
 * functions hand to the shared upsert helpers, while the getters run their own SQL on the current
 * database. Writes accept an optional `tx` so that a caller can join several of them in one
 * transaction. Modules differ from the rest: they are replaced as a set per role and stored under
 * a role-prefixed id, which the getter strips again.
 */
import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import type { CacheRow } from '@/types/cache-row';

import { insertOrReplaceRow, upsertCacheRows, writeInTenantTransaction, type CacheTableSpec } from './upsert-helpers';

/**
 * There is no id column here: the tenant_id identifies the profile, so a tenant has one row.
 */
const PROFILE: CacheTableSpec = {
  table: 'school_profile_cache',
  columns: [
    'tenant_id',
    'name',
    'email',
    'phone',
    'address',
    'website',
    'logo',
    'subscription',
    'subscription_expiry',
    'settings_json',
    'statistics_json',
    'data_json',
  ],
};

/**
 * A class that arrives without a student count is stored with 0.
 */
const CLASSES: CacheTableSpec = {
  table: 'classes_cache',
  columns: [
    'id',
    'tenant_id',
    'name',
    'grade',
    'stream',
    'subject',
    'teacher_id',
    'teacher_national_id',
    'student_count',
    'data_json',
    'updated_at',
  ],
  defaults: { student_count: 0 },
};

const GATE_STAFF: CacheTableSpec = {
  table: 'gate_staff_cache',
  columns: [
    'id',
    'tenant_id',
    'name',
    'national_id',
    'phone',
    'nfc_tag_id',
    'role',
    'status',
    'assigned_gate',
    'data_json',
    'updated_at',
  ],
  defaults: { status: 'available' },
};

const MODULES: CacheTableSpec = {
  table: 'modules_cache',
  columns: [
    'id',
    'tenant_id',
    'role',
    'name',
    'title',
    'icon',
    'color',
    'category',
    'route',
    'quick_access',
    'description',
  ],
  defaults: { quick_access: 0 },
};

/**
 * An alert that arrives without a read value is stored as unread (0).
 */
const ALERTS: CacheTableSpec = {
  table: 'ridewatch_alerts_cache',
  columns: ['id', 'tenant_id', 'student_id', 'type', 'title', 'message', 'timestamp', 'read', 'status', 'data_json'],
  defaults: { read: 0 },
};

const DEFAULT_ALERT_LIMIT = 100;

/**
 * Module ids are keyed by role as well: the table's key is the id alone, and the server may offer
 * one module (one id) to several roles, each of which must keep it.
 */
function moduleKey(role: string, id: CacheRow['id']): string | null {
  // For role "parent" and id "fees" the key is "parent:fees". A missing id stays null, as joining
  // it would give a real-looking key such as "parent:undefined". `getModulesByRole` undoes this
  // format, so the two must change together.
  return id === undefined || id === null ? null : `${role}:${id}`;
}

/** Stores the school profile (keyed by its tenant_id) in one statement, inside `tx` when given. */
export async function upsertSchoolProfile(row: CacheRow, tx?: SqlStatements): Promise<void> {
  // Uses the caller's `tx` when there is one, so the write commits or rolls back with the caller's
  // other statements.
  await insertOrReplaceRow(tx ?? (await getDb()), PROFILE, row, Date.now());
}

/**
 * The tenant of the call overrides a tenant_id in the row itself.
 */
export async function upsertClasses(tenantId: string, rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  await upsertCacheRows(CLASSES, rows, { tenant_id: tenantId }, tx);
}

export async function upsertGateStaff(tenantId: string, rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  await upsertCacheRows(GATE_STAFF, rows, { tenant_id: tenantId }, tx);
}

/** Replaces the whole module set of one role: an empty list empties the role; other roles keep theirs. */
export async function upsertModules(
  tenantId: string,
  role: string,
  rows: readonly CacheRow[],
  tx?: SqlStatements,
): Promise<void> {
  // The delete and the inserts share one transaction: if a row is refused, for instance for a null
  // title, the role keeps its former modules. The rows also share one sync time.
  await writeInTenantTransaction(async (db, syncedAt) => {
    // Must run before the inserts, or it would remove the new rows too. Replacing by id alone
    // would leave modules the server no longer lists.
    await db.run('DELETE FROM modules_cache WHERE tenant_id = ? AND role = ?', [tenantId, role]);
    for (const row of rows) {
      // The fixed values replace the row's own id, tenant and role, so the bare server id does not
      // reach the table.
      await insertOrReplaceRow(db, MODULES, row, syncedAt, { id: moduleKey(role, row.id), tenant_id: tenantId, role });
    }
  }, tx);
}

/** Stores transport-safety alerts (each carries its own tenant id). */
export async function upsertRidewatchAlerts(rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  // No fixed tenant is passed, so the rows have to bring their tenant_id.
  await upsertCacheRows(ALERTS, rows, {}, tx);
}

/**
 * Gives null when no profile is cached for the tenant.
 */
export async function getSchoolProfile(tenantId: string): Promise<CacheRow | null> {
  const db = await getDb();
  return db.getFirst<CacheRow>('SELECT * FROM school_profile_cache WHERE tenant_id = ?', [tenantId]);
}

export async function getClassesByTenant(tenantId: string): Promise<CacheRow[]> {
  const db = await getDb();
  return db.getAll<CacheRow>('SELECT * FROM classes_cache WHERE tenant_id = ? ORDER BY name ASC', [tenantId]);
}

/**
 * Matches the teacher's national id, not teacher_id, and does not filter by tenant.
 */
export async function getClassesByTeacher(teacherNationalId: string): Promise<CacheRow[]> {
  const db = await getDb();
  return db.getAll<CacheRow>('SELECT * FROM classes_cache WHERE teacher_national_id = ? ORDER BY name ASC', [
    teacherNationalId,
  ]);
}

export async function getGateStaffByTenant(tenantId: string): Promise<CacheRow[]> {
  const db = await getDb();
  return db.getAll<CacheRow>('SELECT * FROM gate_staff_cache WHERE tenant_id = ? ORDER BY name ASC', [tenantId]);
}

/** The role's modules with the ids the server gave them. */
export async function getModulesByRole(tenantId: string, role: string): Promise<CacheRow[]> {
  const db = await getDb();
  // Cuts the role prefix off the stored key: for "parent" (6 letters) the first 7 characters of
  // "parent:fees" equal "parent:", so the id is read from character 8, "fees". An id without the
  // prefix is returned as stored. The columns are listed one by one because `SELECT *` would
  // return the prefixed key.
  return db.getAll<CacheRow>(
    `SELECT CASE WHEN substr(id, 1, length(role) + 1) = role || ':' THEN substr(id, length(role) + 2) ELSE id END AS id,
            tenant_id, role, name, title, icon, color, category, route, quick_access, description, synced_at
     FROM modules_cache WHERE tenant_id = ? AND role = ? ORDER BY title ASC`,
    [tenantId, role],
  );
}

/** A student's latest alerts first. */
export async function getRidewatchAlertsByStudent(studentId: string, limit = DEFAULT_ALERT_LIMIT): Promise<CacheRow[]> {
  const db = await getDb();
  // Newest first is a comparison of the stored timestamps; ISO texts in UTC sort in time order.
  return db.getAll<CacheRow>(
    'SELECT * FROM ridewatch_alerts_cache WHERE student_id = ? ORDER BY timestamp DESC LIMIT ?',
    [studentId, limit],
  );
}

/**
 * Sets the flag in the cache row alone; an unknown id changes nothing.
 */
export async function markRidewatchAlertRead(id: string): Promise<void> {
  const db = await getDb();
  await db.run('UPDATE ridewatch_alerts_cache SET read = 1 WHERE id = ?', [id]);
}
