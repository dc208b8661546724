import type { SqlDatabase } from '@/platform/sqlite';
import { createLogger } from '@/shared/logger';

import { addAttendanceReplyColumns, adoptLegacyAttendanceTable, renameTripDateColumn } from './legacy-shapes';
import { TENANT_SCHEMA_V1 } from './tenant-schema-v1';
import { TENANT_SCHEMA_V2 } from './tenant-schema-v2';
import { TENANT_SCHEMA_V3 } from './tenant-schema-v3';
import { TENANT_SCHEMA_V4 } from './tenant-schema-v4';
import { TENANT_SCHEMA_V5 } from './tenant-schema-v5';
import { CLUB_ATTENDANCE_SCHEMA, CLUBS_SCHEMA, DISCOUNTS_SCHEMA } from './tenant-schema-v6-v10';

const log = createLogger('MobileDB');

export const TENANT_SCHEMA_VERSION = 10;

interface MigrationBlock {
  version: number;
  /** Changes to tables of earlier versions, made only where the database still needs them. */
  reshape?: (db: SqlDatabase) => Promise<void>;
  /** Tables and indexes to create when absent. */
  script?: string;
  message: string;
}

const BLOCKS: readonly MigrationBlock[] = [
  { version: 1, script: TENANT_SCHEMA_V1, message: 'Tenant schema v1 created' },
  { version: 2, script: TENANT_SCHEMA_V2, message: 'Tenant schema v2 created — full offline support' },
  {
    version: 3,
    script: TENANT_SCHEMA_V3,
    message: 'Tenant schema v3 created — academics, fees, scan logs, assignments',
  },
  { version: 4, script: TENANT_SCHEMA_V4, message: 'Tenant schema v4 created — Tinkerloom offline cache' },
  {
    version: 5,
    script: TENANT_SCHEMA_V5,
    message: 'Tenant schema v5 created — diary, appointments, health, meals, timetable, elections, feedback',
  },
  { version: 6, script: CLUBS_SCHEMA, message: 'Tenant schema v6 created — clubs cache' },
  {
    version: 7,
    reshape: renameTripDateColumn,
    message: 'Tenant schema v7 — rename trip_history_cache.date → trip_date',
  },
  {
    version: 8,
    reshape: adoptLegacyAttendanceTable,
    script: CLUB_ATTENDANCE_SCHEMA,
    message: 'Tenant schema v8 — school_attendance_cache + club_attendance_cache',
  },
  {
    version: 9,
    reshape: addAttendanceReplyColumns,
    message: 'Tenant schema v9 — school_attendance_cache metadata + notes columns',
  },
  { version: 10, script: DISCOUNTS_SCHEMA, message: 'Tenant schema v10 — discounts_cache table' },
];

/**
 * Brings a tenant database from the version stored at open up to the current one, block by block.
 * Each block ends by writing its own version, so a failure leaves the version of the last block
 * that completed and the next open runs the failed block again (every step is safe to repeat).
 * Steps that depend on an older table shape look at the table first and change only what is
 * needed; any failure fails the open rather than moving the version on.
 */
export async function runTenantMigrations(db: SqlDatabase, storedVersion: number): Promise<void> {
  for (const block of BLOCKS) {
    if (storedVersion >= block.version) continue;
    if (block.reshape) await block.reshape(db);
    await db.exec(`${block.script ?? ''}\nPRAGMA user_version = ${block.version};`);
    log.log(block.message);
  }
}
