import * as ExpoSQLite from 'expo-sqlite';

import { expoSqlite } from '../native/sqlite';
import type { SqliteCapability } from '../sqlite';

// In the browser, SQLite's worker keeps every database in one pool of files in the origin's private file
// system, and holds an exclusive handle on each pool file for as long as it lives. When the page reloads, the
// old page's worker can still hold them for a moment; a worker that finds them held fails for the rest of its
// life. So before the library's worker is first asked for anything, a probe worker of our own checks that the
// pool can be taken, and waits a bounded time while another page still has it.

/** The folder of the library's pool of files, named after its file system. */
const POOL_FOLDER = 'expo-sqlite';
/** How long a pool held by another page is waited for: a page that reloads gives it up well within that. */
export const POOL_WAIT_MS = 10_000;
const PROBE_INTERVAL_MS = 100;

type ProbeAnswer = 'free' | 'held' | `failed: ${string}`;

// Runs in its own worker: takes and at once gives back each pool file's exclusive handle, which only a
// worker can do. A pool that does not exist yet is free.
const PROBE_SOURCE = `
onmessage = async (event) => {
  try {
    const root = await navigator.storage.getDirectory();
    let folder;
    try {
      folder = await root.getDirectoryHandle(event.data);
    } catch {
      postMessage('free');
      return;
    }
    for await (const handle of folder.values()) {
      if (handle.kind !== 'file') continue;
      const access = await handle.createSyncAccessHandle();
      access.close();
    }
    postMessage('free');
  } catch (error) {
    postMessage(error && error.name === 'NoModificationAllowedError' ? 'held' : 'failed: ' + String(error));
  }
};`;

function probePool(): Promise<ProbeAnswer> {
  const url = URL.createObjectURL(new Blob([PROBE_SOURCE], { type: 'text/javascript' }));
  const worker = new Worker(url);
  return new Promise<ProbeAnswer>((resolve) => {
    worker.onmessage = (event: MessageEvent<ProbeAnswer>) => resolve(event.data);
    worker.onerror = (event) => resolve(`failed: ${event.message}`);
    worker.postMessage(POOL_FOLDER);
  }).finally(() => {
    worker.terminate();
    URL.revokeObjectURL(url);
  });
}

async function waitForPool(): Promise<void> {
  const deadline = Date.now() + POOL_WAIT_MS;
  for (;;) {
    const answer = await probePool();
    if (answer === 'free') return;
    if (answer !== 'held') throw new Error(`The app's database files cannot be checked (${answer})`);
    if (Date.now() >= deadline) throw new Error("The app's database is in use by another window of the app");
    await new Promise((resolve) => setTimeout(resolve, PROBE_INTERVAL_MS));
  }
}

/**
 * Once the pool can be taken, the library's worker loads SQLite's WebAssembly and takes the pool (opening and
 * closing an in-memory database does it). Every open waits for this first: the worker sets itself up on its
 * first message, and two messages while it does would set it up twice and find the pool already taken.
 */
async function startWorker(): Promise<void> {
  await waitForPool();
  const memory = await ExpoSQLite.openDatabaseAsync(':memory:');
  await memory.closeAsync();
}

let workerReady: Promise<void> | null = null;

/** Starts the worker once; a start that failed is tried afresh by the next caller. */
function workerStarted(): Promise<void> {
  workerReady ??= startWorker().catch((error: unknown) => {
    workerReady = null;
    throw error;
  });
  return workerReady;
}

/**
 * Starts the database worker at once, while the page still loads and runs the app's code, so that the first
 * open finds SQLite ready. A start that fails here is tried again, and reported, by that open.
 */
export function startWebSqliteWorker(): void {
  workerStarted().catch(() => undefined);
}

/** The phone's binding, reached only once the pool of files is taken by the library's worker. */
export const webSqlite = {
  async open(name) {
    await workerStarted();
    return expoSqlite.open(name);
  },
  async deleteDatabase(name) {
    await workerStarted();
    await expoSqlite.deleteDatabase(name);
  },
} satisfies SqliteCapability;
