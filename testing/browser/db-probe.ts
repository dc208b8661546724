// Built into the page only for the browser tests (see metro.config.js): lets a test run the
// interleaving scenarios on the browser build's own SQLite binding, and open a route inside the app.
import { router } from 'expo-router';

import { getDb, switchTenant } from '@/db/mobile-db';

import './digest-probe';
import './route-probe';
import './sync-bench-probe';

import {
  overlappingMultiSets,
  pageBatchRollback,
  rollbackBesideSingleStatements,
  writerInsideTransaction,
} from '../interleaving-scenarios';

/** Writes the texts as the parameters of one statement into a table of its own and reads them back in order. */
async function storedTexts(texts: readonly (string | null)[]): Promise<(string | null)[]> {
  const db = await getDb();
  await db.exec('CREATE TABLE probe_texts (position INTEGER PRIMARY KEY, value TEXT)');
  try {
    await db.run(
      `INSERT INTO probe_texts (position, value) VALUES ${texts.map(() => '(?, ?)').join(', ')}`,
      texts.flatMap((text, position) => [position, text]),
    );
    const rows = await db.getAll<{ value: string | null }>('SELECT value FROM probe_texts ORDER BY position');
    return rows.map((row) => row.value);
  } finally {
    await db.exec('DROP TABLE probe_texts');
  }
}

const probe = {
  switchTenant,
  storedTexts,
  rollbackBesideSingleStatements,
  overlappingMultiSets,
  writerInsideTransaction,
  pageBatchRollback,
};

export type DbProbe = typeof probe;

(globalThis as { quorvelDbProbe?: DbProbe }).quorvelDbProbe = probe;

// Opens a route inside the running app (a reload would start on the dashboard again), for screens that no
// screen of this build links to yet.
(globalThis as { quorvelOpenRoute?: (path: string) => void }).quorvelOpenRoute = (path) => router.push(path);
