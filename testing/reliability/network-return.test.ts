import * as fc from 'fast-check';

import { platform } from '@/platform/registry';
import { DeltaSyncEngine } from '@/sync/delta-sync';
import { applicableEntities } from '@/sync/sync-entities';
import { getAllSyncCursors } from '@/sync/sync-cursors';
import { createSyncStore } from '@/sync/sync-store';
import { type RunningBackend, startBackend } from '@testing/backend/server';
import { backendSyncContext, contextCutAfter } from '@testing/backend/sync-client';
import { freshTenantDb } from '@testing/db';
import { memoryStorage } from '@testing/memory-storage';
import type { FakeNetwork } from '@testing/platform/network';
import { realSleep } from '@testing/wait-until';

import { recordFigure, reliabilityScale, reliabilitySeed } from './figures';

// A first sync loses its connection at a generated point: the requests from there on fail as a phone's do
// without a network. When the network comes back, every entity the loss cut off must be synced a while later,
// without anyone asking: none may stay missing until some later trigger happens to come.

const CASES = 8 * reliabilityScale();
/** How long after the network returns every entity must have synced. */
const RETURN_WAIT_MS = 10_000;
const network = () => platform('network') as FakeNetwork;

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/** Entities of the user not yet synced once they all are, or once `ms` have passed. */
async function unsyncedWithin(keys: readonly string[], ms: number): Promise<string[]> {
  const deadline = Date.now() + ms;
  for (;;) {
    const cursors = await getAllSyncCursors();
    const left = keys.filter((key) => !(key in cursors));
    if (left.length === 0 || Date.now() >= deadline) return left;
    await realSleep(50);
  }
}

it('every entity a lost connection cut off is synced a while after the network returns', async () => {
  const { ctx: parent } = await backendSyncContext(backend, 'user-parent', 'tenant-1');
  const keys = applicableEntities(parent.roles).map((entity) => entity.key);
  const cuts = fc.sample(fc.integer({ min: 0, max: keys.length - 1 }), { seed: reliabilitySeed(), numRuns: CASES });
  const left: string[] = [];
  let cutOff = 0;
  let unsyncedCount = 0;
  for (const cut of cuts) {
    network().reset();
    await freshTenantDb('tenant-1');
    const engine = new DeltaSyncEngine({ store: () => createSyncStore(memoryStorage()).getState() });
    try {
      const run = await engine.runDeltaSync(await contextCutAfter(backend, 'user-parent', 'tenant-1', cut));
      cutOff += run.totalTasks - run.syncedCount;
      network().goOnline();
      const unsynced = await unsyncedWithin(keys, RETURN_WAIT_MS);
      unsyncedCount += unsynced.length;
      if (unsynced.length > 0) left.push(`cut after ${cut} answers: ${unsynced.join(', ')}`);
    } finally {
      engine.dispose();
    }
  }
  recordFigure(
    'network return',
    `${CASES} first syncs cut by a lost connection (seed ${reliabilitySeed()}), ${cutOff} entities cut off: entities still unsynced ${RETURN_WAIT_MS / 1000} s after the network returned ${unsyncedCount}`,
  );
  expect(left).toEqual([]);
  expect(cutOff).toBeGreaterThan(0);
}, 180_000);
