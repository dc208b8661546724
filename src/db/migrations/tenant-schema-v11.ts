import type { SqlStatements } from '@/platform/sqlite';

import { columnNames } from './table-inspection';

/**
 * Indexes for the screens' readers (version 11): a tenant's trips of one day, the students linked
 * to a parent as father, mother or guardian (the parent column has had its index since version 1),
 * and a tenant's bus rounds.
 */
const READER_INDEXES: readonly { name: string; table: string; columns: readonly string[] }[] = [
  { name: 'idx_trip_tenant_date', table: 'trip_history_cache', columns: ['tenant_id', 'trip_date'] },
  { name: 'idx_students_father', table: 'students_cache', columns: ['father_national_id'] },
  { name: 'idx_students_mother', table: 'students_cache', columns: ['mother_national_id'] },
  { name: 'idx_students_guardian', table: 'students_cache', columns: ['guardian_national_id'] },
  { name: 'idx_rounds_tenant', table: 'bus_route_rounds_cache', columns: ['tenant_id'] },
];

type ReaderIndex = (typeof READER_INDEXES)[number];

const createIndex = ({ name, table, columns }: ReaderIndex) =>
  `CREATE INDEX IF NOT EXISTS ${name} ON ${table}(${columns.join(', ')});`;

/** Creates each reader index whose table has its columns, so an odd or partial file still opens. */
export async function addReaderIndexes(db: SqlStatements): Promise<void> {
  const script: string[] = [];
  const columnsOf = new Map<string, readonly string[]>();
  for (const index of READER_INDEXES) {
    const present = columnsOf.get(index.table) ?? (await columnNames(db, index.table));
    columnsOf.set(index.table, present);
    if (index.columns.every((column) => present.includes(column))) script.push(createIndex(index));
  }
  if (script.length > 0) await db.exec(script.join('\n'));
}

/** `addReaderIndexes` on a new file, whose tables have every column the indexes need. */
export const READER_INDEXES_OF_NEW_FILE = READER_INDEXES.map(createIndex).join('\n');
