import { resetMobileDbForTests, switchTenant } from '@/db/mobile-db';
import { DeltaSyncEngine } from '@/sync/delta-sync';
import { createSyncStore } from '@/sync/sync-store';
import type { SyncContext } from '@/types/sync-context';

import { makeTestClient } from '../../testing/api-client';
import { memoryStorage } from '../../testing/memory-storage';

import { freshSqliteFolder, removeSqliteFolder } from './bench-platform';
import { startLatencyProxy } from './latency-proxy';
import { startBackendProcess } from './backend-process';

export interface LatencySample {
  students: number;
  delayMs: number;
  requests: number;
  syncMs: number;
  /** The same requests sent one after another through the same proxy. */
  oneByOneMs: number;
}

/** A parent's first sync of a generated school through a proxy adding `delayMs` per request, beside the same requests sent in turn. */
export async function measureLatency(students: number, days: number, delayMs: number): Promise<LatencySample> {
  const { ready, stop } = await startBackendProcess(students, days, 'by student');
  const backend = new URL(ready.url);
  const proxy = await startLatencyProxy(backend.origin, delayMs);
  const folder = freshSqliteFolder();
  try {
    await resetMobileDbForTests();
    await switchTenant('tenant-1');
    const api = makeTestClient({ baseUrl: proxy.origin + backend.pathname, timeout: 60_000 });
    await api.client.setToken(ready.accessToken);
    const ctx: SyncContext = {
      tenantId: 'tenant-1',
      userId: 'user-parent',
      nationalId: '12345678',
      roles: ['school_parent'],
      apiClient: api.client,
    };
    const store = createSyncStore(memoryStorage());
    const engine = new DeltaSyncEngine({ store: () => store.getState() });
    const started = performance.now();
    const result = await engine.runDeltaSync(ctx);
    const syncMs = performance.now() - started;
    engine.dispose();
    if (!result.success) throw new Error(`the sync failed: ${result.errors.join('; ')}`);

    const paths = [...proxy.paths];
    const oneByOneStarted = performance.now();
    for (const path of paths) {
      const answer = await fetch(proxy.origin + path, {
        headers: { Authorization: `Bearer ${ready.accessToken}`, 'X-Active-Tenant': 'tenant-1' },
      });
      await answer.text();
    }
    const oneByOneMs = performance.now() - oneByOneStarted;
    return { students, delayMs, requests: paths.length, syncMs, oneByOneMs };
  } finally {
    await resetMobileDbForTests();
    removeSqliteFolder(folder);
    await proxy.close();
    stop();
  }
}
