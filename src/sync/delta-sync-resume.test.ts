/*
 * Checks how the engine takes up a sync again after the connection was lost in the middle of it. A
 * first run uses a context that is cut after a chosen number of answers; then the request log is
 * emptied and the network or the app state reports a return. What the engine asks for by itself
 * afterwards is read from the backend's log, and what it stored from the cursors and the cache
 * tables.
 */
import { getDb } from '@/db/mobile-db';
import { platform } from '@/platform/registry';
import type { SyncContext } from '@/types/sync-context';
import { syncFeedControls } from '@testing/backend/routes/sync';
import { type RunningBackend, startBackend } from '@testing/backend/server';
import { contextCutAfter } from '@testing/backend/sync-client';
import { freshTenantDb } from '@testing/db';
import { memoryStorage } from '@testing/memory-storage';
import type { FakeAppState } from '@testing/platform/app-state';
import type { FakeNetwork } from '@testing/platform/network';
import { waitUntil } from '@testing/wait-until';

import { DeltaSyncEngine } from './delta-sync';
import { getAllSyncCursors } from './sync-cursors';
import { createSyncStore } from './sync-store';

/**
 * The number of entities a parent's sync runs; it has to follow the entity list when that changes
 * for parents.
 */
const PARENT_ENTITIES = 39;
describe('a sync cut by a lost connection', () => {
  let backend: RunningBackend;
  let ctx: SyncContext;
  let engine: DeltaSyncEngine;
  const network = () => platform('network') as FakeNetwork;
  // The table name goes into the SQL text because a name cannot be a bound parameter, so pass only
  // fixed names.
  const count = async (table: string) =>
    (await (await getDb()).getFirst<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))?.n;

  const cutAfter = (answers: number) => contextCutAfter(backend, 'user-parent', 'tenant-1', answers);

  beforeEach(async () => {
    network().reset();
    await freshTenantDb('tenant-1');
    backend = await startBackend();
    const store = createSyncStore(memoryStorage());
    engine = new DeltaSyncEngine({ store: () => store.getState() });
  });

  // The engine goes first, so that it is not left working against a backend that is already
  // closed.
  afterEach(async () => {
    engine.dispose();
    await backend.close();
  });

  it.each([
    ['the network comes back', () => network().goOnline()],
    [
      'the app returns to the foreground online',
      () => {
        network().report({ isConnected: true, isInternetReachable: true, type: 'wifi' });
        // The app has to leave the foreground first, so that `active` is a real change of state.
        (platform('appState') as FakeAppState).set('background');
        (platform('appState') as FakeAppState).set('active');
      },
    ],
  ])('syncs the entities it missed again when %s, and ends with every row', async (_when, reconnect) => {
    // Three answers get through, so 3 entities are stored and 36 are left to do.
    ctx = await cutAfter(3);
    const cut = await engine.runDeltaSync(ctx);
    expect(cut).toMatchObject({ success: false, syncedCount: 3 });
    expect(Object.keys(await getAllSyncCursors())).toHaveLength(3);
    // Emptied in place, because the backend goes on writing to this same array.
    syncFeedControls(backend.context).requests.length = 0;

    reconnect();

    await waitUntil(
      async () => expect(Object.keys(await getAllSyncCursors())).toHaveLength(PARENT_ENTITIES),
      'every entity synced',
    );
    const asked = syncFeedControls(backend.context).requests.map((r) => r.segment);
    expect(asked).not.toContain('students');
    // Exactly 36 requests: the engine asks only for what the cut left out, and for nothing twice.
    expect(asked).toHaveLength(PARENT_ENTITIES - 3);
    const feeds = backend.context.seed.syncFeeds!['tenant-1'];
    expect(await count('students_cache')).toBe(feeds.students.length);
    expect(await count('news_articles_cache')).toBe(feeds.news.length);
    expect(await count('fee_payments_cache')).toBe(feeds['fee-payments'].length);
  });

  it('does not ask again for an entity the server refused, only for those the lost connection cut', async () => {
    // The refusal of the news is one of the 37 answers, so 36 entities are stored, one is refused
    // and two are cut.
    ctx = await cutAfter(PARENT_ENTITIES - 2);
    syncFeedControls(backend.context).failing.set('news', 400);
    await engine.runDeltaSync(ctx);
    syncFeedControls(backend.context).requests.length = 0;

    network().goOnline();

    await waitUntil(
      () => expect(syncFeedControls(backend.context).requests).toHaveLength(2),
      'the two cut entities asked again',
    );
    // The 36 stored before and the two asked again make 38. Waiting for them also gives a wrong
    // request for the news time to show in the log.
    await waitUntil(async () => expect(Object.keys(await getAllSyncCursors())).toHaveLength(PARENT_ENTITIES - 1));
    expect(syncFeedControls(backend.context).requests.map((r) => r.segment)).not.toContain('news');
  });
});
