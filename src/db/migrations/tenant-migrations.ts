import type { SqlDatabase, SqlStatements } from '@/platform/sqlite';
import { createLogger } from '@/shared/logger';

import {
  addAttendanceReplyColumns,
  adoptLegacyAttendanceTable,
  ATTENDANCE_REPLY_COLUMNS_OF_NEW_FILE,
  renameTripDateColumn,
} from './legacy-shapes';
import { TENANT_SCHEMA_V1 } from './tenant-schema-v1';
import { TENANT_SCHEMA_V2 } from './tenant-schema-v2';
import { TENANT_SCHEMA_V3 } from './tenant-schema-v3';
import { TENANT_SCHEMA_V4 } from './tenant-schema-v4';
import { TENANT_SCHEMA_V5 } from './tenant-schema-v5';
import { CLUB_ATTENDANCE_SCHEMA, CLUBS_SCHEMA, DISCOUNTS_SCHEMA } from './tenant-schema-v6-v10';
import { addReaderIndexes, READER_INDEXES_OF_NEW_FILE } from './tenant-schema-v11';

const log = createLogger('MobileDB');

export const TENANT_SCHEMA_VERSION = 11;

/** Changes to tables of earlier versions. */
interface Reshape {
  /** Looks at the tables and changes only what the database still needs. */
  step: (db: SqlStatements) => Promise<void>;
  /** What the step comes to on a new file, whose tables the scripts before it have just made. */
  onNewFile: string;
}

interface MigrationBlock {
  version: number;
  reshape?: Reshape;
  /** Tables and indexes to create when absent. */
  script?: string;
  /** The line logged once the block's version is written. */
  line: string;
}

const BLOCKS: readonly MigrationBlock[] = [
  { version: 1, script: TENANT_SCHEMA_V1, line: 'Tenant schema v1 created' },
  { version: 2, script: TENANT_SCHEMA_V2, line: 'Tenant schema v2 created — full offline support' },
  { version: 3, script: TENANT_SCHEMA_V3, line: 'Tenant schema v3 created — academics, fees, scan logs, assignments' },
  { version: 4, script: TENANT_SCHEMA_V4, line: 'Tenant schema v4 created — Tinkerloom offline cache' },
  {
    version: 5,
    script: TENANT_SCHEMA_V5,
    line: 'Tenant schema v5 created — diary, appointments, health, meals, timetable, elections, feedback',
  },
  { version: 6, script: CLUBS_SCHEMA, line: 'Tenant schema v6 created — clubs cache' },
  // trip_history_cache.date becomes trip_date; a new file's trip table is made with trip_date.
  {
    version: 7,
    reshape: { step: renameTripDateColumn, onNewFile: '' },
    line: 'Tenant schema v7 — rename trip_history_cache.date → trip_date',
  },
  // school_attendance_cache takes over the old attendance table; club_attendance_cache. A new file has no old
  // table, and its school_attendance_cache is made with the check-in columns and both indexes.
  {
    version: 8,
    reshape: { step: adoptLegacyAttendanceTable, onNewFile: '' },
    script: CLUB_ATTENDANCE_SCHEMA,
    line: 'Tenant schema v8 — school_attendance_cache + club_attendance_cache',
  },
  // school_attendance_cache metadata, notes and reply columns.
  {
    version: 9,
    reshape: { step: addAttendanceReplyColumns, onNewFile: ATTENDANCE_REPLY_COLUMNS_OF_NEW_FILE },
    line: 'Tenant schema v9 — school_attendance_cache metadata + notes columns',
  },
  { version: 10, script: DISCOUNTS_SCHEMA, line: 'Tenant schema v10 — discounts_cache table' },
  // Indexes of the screens' readers.
  {
    version: 11,
    reshape: { step: addReaderIndexes, onNewFile: READER_INDEXES_OF_NEW_FILE },
    line: 'Tenant schema v11 — reader indexes',
  },
];

/** Every block's script, each after what its reshaping step comes to on a new file, and the version last. */
const NEW_FILE_SCRIPT = `${BLOCKS.map((block) => `${block.reshape?.onNewFile ?? ''}\n${block.script ?? ''}`).join('')}
PRAGMA user_version = ${TENANT_SCHEMA_VERSION};`;

/**
 * Makes a file at version 0 at the current version in one transaction, with the version written last, so the
 * file is either complete or left as it was. An empty file takes one script: the open of a new school's file
 * runs while the sign-in draws its first screen, and every call would wait on that. A file at version 0 that
 * holds something already goes block by block, its scripts joined into as few calls as the reshaping steps
 * between them allow, and the steps look before they change.
 */
async function createTenantSchema(db: SqlDatabase): Promise<void> {
  await db.transaction(async (tx) => {
    const objects = await tx.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM sqlite_master');
    if (objects?.n === 0) {
      await tx.exec(NEW_FILE_SCRIPT);
      return;
    }
    let pending = '';
    for (const block of BLOCKS) {
      if (block.reshape) {
        if (pending) await tx.exec(pending);
        pending = '';
        await block.reshape.step(tx);
      }
      pending += block.script ?? '';
    }
    await tx.exec(`${pending}\nPRAGMA user_version = ${TENANT_SCHEMA_VERSION};`);
  });
}

/**
 * Brings a tenant database from the version stored at open up to the current one. A new file (at
 * version 0) is made in one transaction; a file of an earlier version goes block by block. Each
 * block ends by writing its own version, so a failure leaves the version of the last block
 * that completed and the next open runs the failed block again (every step is safe to repeat).
 * Steps that depend on an older table shape look at the table first and change only what is
 * needed; any failure fails the open rather than moving the version on. Each block logs its line
 * once its version is written; a new file logs all of them once its transaction is done.
 */
export async function runTenantMigrations(db: SqlDatabase, storedVersion: number): Promise<void> {
  if (storedVersion === 0) {
    await createTenantSchema(db);
    for (const block of BLOCKS) log.log(block.line);
    return;
  }
  for (const block of BLOCKS) {
    if (storedVersion >= block.version) continue;
    if (block.reshape) await block.reshape.step(db);
    await db.exec(`${block.script ?? ''}\nPRAGMA user_version = ${block.version};`);
    log.log(block.line);
  }
}
