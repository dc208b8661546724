/*
 * Runs a SyncManagerService against the shared database, a loopback HTTP server and the app's
 * online store, while the tests steer the network and the signed-in owner. Several tests queue
 * writes offline, switch the network on, then compare what the server received with the rows left
 * in offline_write_queue. Replays started by enqueue, initialize, retryFailed or the store run in
 * the background, so their outcome is polled with waitUntil; a direct processQueue call can be
 * awaited.
 */
import { cleanupNetworkListener, initializeNetworkListener, useOfflineStore } from '@/api/online-state';
import { getSharedDb } from '@/db/mobile-db';
import { platform } from '@/platform/registry';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type Handler, type LoopbackServer, type RecordedRequest } from '@testing/http-server';
import { loggedCalls, loggedLines } from '@testing/log-capture';
import type { FakeNetwork } from '@testing/platform/network';
import { waitUntil } from '@testing/wait-until';

import type { QueueOwner, WriteQueueStatus } from './sync-manager-service';
import { MAX_QUEUE_SIZE, NO_OWNER_ERROR, QUEUE_FULL_ERROR, SyncManagerService } from './sync-manager-service';

const network = () => platform('network') as FakeNetwork;
const PARENT: QueueOwner = { userId: 'parent-1', tenantId: 'school-a' };
/**
 * Shares the tenant with PARENT, so only the user id tells the two owners apart.
 */
const OTHER: QueueOwner = { userId: 'parent-2', tenantId: 'school-a' };

let server: LoopbackServer;
let test: TestClient;
let owner: QueueOwner | null;
let manager: SyncManagerService;
/** Answers by path; every other write succeeds. */
let scripted: Map<string, Handler>;

/**
 * Client and platform network have to change together: the manager decides by the online store,
 * which follows the platform network, while the requests themselves go through the client.
 */
function setNetwork(online: boolean): void {
  test.setOnline(online);
  if (online) network().goOnline();
  else network().goOffline();
}

/**
 * Reads the table directly, across owners and including failed writes, whereas getQueue shows only
 * the current owner's. The sort matches the replay order, with rowid settling equal timestamps.
 */
async function rows(): Promise<{ id: string; endpoint: string; retries: number; status: string; user_id: string }[]> {
  return (await getSharedDb()).getAll(
    'SELECT id, endpoint, retries, status, user_id FROM offline_write_queue ORDER BY priority DESC, timestamp, rowid',
  );
}

const sent = () => server.requests.map((r: RecordedRequest) => `${r.method} ${r.path}`);

beforeEach(async () => {
  await resetDatabases();
  network().reset();
  useOfflineStore.setState({ isOnline: true });
  initializeNetworkListener();
  server = await startLoopbackServer();
  scripted = new Map();
  for (const method of ['POST', 'PUT', 'DELETE']) {
    // The script is looked up per request, so a test can set an answer after the server has
    // started.
    server.on(
      method,
      '*',
      (request) => scripted.get(request.path)?.(request) ?? { body: { success: true, data: { ok: 1 } } },
    );
  }
  test = makeTestClient({ baseUrl: server.url });
  owner = PARENT;
  manager = new SyncManagerService({
    send: (path, options) => test.client.requestTenantData(path, options),
    onlineStore: useOfflineStore,
    // Read again on each call, so assigning `owner` acts as a sign-in, switch or sign-out for the
    // running manager.
    owner: () => owner,
  });
  // Makes the store subscription through which a later setNetwork(true) starts a replay.
  await manager.initialize();
});

afterEach(async () => {
  await waitUntil(async () => expect((await manager.getStatus()).isSyncing).toBe(false));
  // A replay clears isSyncing before it notifies listeners for the last time, so one more
  // event-loop turn passes before the fixtures are torn down.
  await new Promise((resolve) => setImmediate(resolve));
  manager.cleanup();
  cleanupNetworkListener();
  await server.close();
});

describe('replay', () => {
  it('replays writes made offline when the network comes back, highest priority first, then oldest', async () => {
    setNetwork(false);
    await manager.enqueue({ action: 'create', endpoint: '/diary/entries', method: 'POST', payload: { text: 'first' } });
    await manager.enqueue({
      action: 'update',
      endpoint: '/appointments/7',
      method: 'PUT',
      payload: { status: 'ok' },
      priority: 8,
    });
    await manager.enqueue({ action: 'delete', endpoint: '/diary/entries/3', method: 'DELETE', payload: null });
    expect(server.requests).toHaveLength(0);

    setNetwork(true);
    await waitUntil(async () => expect(await rows()).toEqual([]));
    // Priority 8 goes ahead of the default 5; the two diary writes tie on priority and keep the
    // order they were made in.
    expect(sent()).toEqual(['PUT /appointments/7', 'POST /diary/entries', 'DELETE /diary/entries/3']);
    // The null payload of the delete is sent as no body at all, not as the JSON text "null".
    expect(server.requests.map((r) => r.body)).toEqual([{ status: 'ok' }, { text: 'first' }, undefined]);
  });

  it('attempts a failing write four times over four replays, then marks it failed', async () => {
    scripted.set('/fees/pay', () => ({ status: 422, body: { success: false, error: 'Amount too small' } }));
    const statuses: WriteQueueStatus[] = [];
    manager.subscribe((status) => statuses.push(status));
    const id = await manager.enqueue({
      action: 'create',
      endpoint: '/fees/pay',
      method: 'POST',
      payload: { amount: 1 },
    });
    // The network is on, so enqueue has already started the first replay. Its refusal raises
    // retries from 0 to 1, and the two calls below raise it to 3.
    await waitUntil(async () => expect((await rows())[0].retries).toBe(1));
    await manager.processQueue();
    await manager.processQueue();
    expect(await rows()).toMatchObject([{ retries: 3, status: 'pending' }]);
    // With retries at 3 and maxRetries at 3, this fourth attempt no longer counts up: settle marks
    // the write failed, which is why retries stays 3.
    expect(await manager.processQueue()).toEqual([{ id, success: false, error: 'Amount too small' }]);
    expect(await rows()).toMatchObject([{ retries: 3, status: 'failed' }]);
    // A failed write is not pending, so this replay finds nothing and the server count stays at
    // four.
    expect(await manager.processQueue()).toEqual([]);
    expect(server.requests).toHaveLength(4);
    expect(await manager.getStatus()).toMatchObject({
      pendingCount: 0,
      failedItems: [id],
      lastError: 'Amount too small',
      isSyncing: false,
    });
    expect(statuses.at(-1)).toMatchObject({ failedItems: [id] });

    // Failed writes become pending again and a background replay starts, which brings the fifth
    // request.
    await manager.retryFailed();
    await waitUntil(() => expect(server.requests).toHaveLength(5));
  });

  it('stops before the next write when the network goes away, leaving the rest untouched', async () => {
    setNetwork(false);
    for (const n of [1, 2, 3])
      await manager.enqueue({ action: 'create', endpoint: `/notes/${n}`, method: 'POST', payload: { n } });
    // The connection drops while the first write is being answered. That write still succeeds and
    // is removed; the online check before the next one ends the loop, so no retry is spent on the
    // other two.
    scripted.set('/notes/1', () => {
      setNetwork(false);
      return { body: { success: true } };
    });
    setNetwork(true);
    await waitUntil(async () => expect(await rows()).toHaveLength(2));
    expect(await rows()).toMatchObject([
      { endpoint: '/notes/2', retries: 0 },
      { endpoint: '/notes/3', retries: 0 },
    ]);
    expect(sent()).toEqual(['POST /notes/1']);
  });

  it('runs one replay at a time and answers offline without telling the listeners', async () => {
    setNetwork(false);
    const listener = jest.fn();
    await manager.enqueue({ action: 'create', endpoint: '/a', method: 'POST', payload: {} });
    manager.subscribe(listener);
    // This one call comes from subscribing. It has to arrive before the offline replay below, or
    // the unchanged count would prove nothing.
    await waitUntil(() => expect(listener).toHaveBeenCalledTimes(1));
    expect(await manager.processQueue()).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);

    setNetwork(true);
    // The first call sets isSyncing before its first await, so the second returns an empty list at
    // once. The replay that the returning network triggers is held off by the same flag, leaving
    // one request.
    const [first, second] = await Promise.all([manager.processQueue(), manager.processQueue()]);
    expect(first).toHaveLength(1);
    expect(second).toEqual([]);
    expect(server.requests).toHaveLength(1);
  });

  it('keeps telling the other listeners when one throws', async () => {
    const heard = jest.fn();
    manager.subscribe(() => {
      throw new Error('broken screen');
    });
    manager.subscribe(heard);
    // Offline, enqueue notifies once and starts no replay, whose own notifications would add to
    // the error count below.
    setNetwork(false);
    await manager.enqueue({ action: 'create', endpoint: '/a', method: 'POST', payload: {} });
    expect(heard).toHaveBeenLastCalledWith(expect.objectContaining({ pendingCount: 1 }));
    // The broken listener throws twice, once for the status sent on subscribing and once for the
    // enqueue.
    expect(loggedCalls('error')).toEqual([
      ['[SyncManager] Listener error:', new Error('broken screen')],
      ['[SyncManager] Listener error:', new Error('broken screen')],
    ]);
  });
});

describe('owners', () => {
  it('replays a write only for the user and tenant that made it', async () => {
    setNetwork(false);
    await manager.enqueue({ action: 'create', endpoint: '/diary/replies', method: 'POST', payload: { text: 'mine' } });
    owner = OTHER;
    setNetwork(true);
    await manager.processQueue();
    expect(server.requests).toHaveLength(0);
    expect(await manager.getQueue()).toEqual([]);
    // The other user sees an empty queue, yet the row is kept for its maker.
    expect(await rows()).toMatchObject([{ user_id: 'parent-1' }]);

    owner = null;
    await expect(manager.enqueue({ action: 'create', endpoint: '/x', method: 'POST', payload: {} })).rejects.toThrow(
      NO_OWNER_ERROR,
    );

    owner = PARENT;
    // The network does not change here, so the replay comes from initialize itself, which counts
    // the owner's pending writes while online, as at a sign-in.
    await manager.initialize();
    await waitUntil(() => expect(sent()).toEqual(['POST /diary/replies']));
  });

  it('stops following the online store at a clean-up, and follows it again when initialised after it', async () => {
    // Detaches the manager from beforeEach, which would otherwise also replay the write when the
    // network returns.
    manager.cleanup();
    let listening = 0;
    manager = new SyncManagerService({
      send: (path, options) => test.client.requestTenantData(path, options),
      onlineStore: {
        getState: () => useOfflineStore.getState(),
        subscribe(listener) {
          listening += 1;
          const stop = useOfflineStore.subscribe(listener);
          return () => {
            listening -= 1;
            stop();
          };
        },
      },
      owner: () => owner,
    });
    await manager.initialize();
    manager.cleanup();
    expect(listening).toBe(0);
    setNetwork(false);
    await manager.enqueue({ action: 'create', endpoint: '/a', method: 'POST', payload: {} });

    // Still offline, so initialize starts no replay itself; the request awaited below can only
    // come from the renewed subscription.
    await manager.initialize();
    expect(listening).toBe(1);
    setNetwork(true);
    await waitUntil(() => expect(sent()).toEqual(['POST /a']));
  });
});

describe('a full queue', () => {
  // Goes offline first and leaves it so, since writes sent meanwhile would keep the queue from
  // filling. The writes get the default priority 5.
  async function fill(count: number): Promise<string[]> {
    setNetwork(false);
    const ids: string[] = [];
    for (let n = 0; n < count; n += 1)
      ids.push(await manager.enqueue({ action: 'create', endpoint: `/w/${n}`, method: 'POST', payload: { n } }));
    return ids;
  }

  it('refuses a write that would not fit instead of answering an id for it', async () => {
    // With 100 rows and none failed there is nothing to evict, and a new write of equal priority
    // ranks behind all 100, so it is refused before it is stored.
    await fill(MAX_QUEUE_SIZE);
    await expect(
      manager.enqueue({ action: 'create', endpoint: '/w/new', method: 'POST', payload: {} }),
    ).rejects.toThrow(QUEUE_FULL_ERROR);
    expect(await rows()).toHaveLength(MAX_QUEUE_SIZE);
  });

  it('lets a higher-priority write displace the newest lowest-priority one', async () => {
    await fill(MAX_QUEUE_SIZE);
    // No stored write ranks ahead of priority 6, so it is inserted as row 101 and trimming back to
    // 100 removes the last in order, /w/99.
    const id = await manager.enqueue({
      action: 'update',
      endpoint: '/urgent',
      method: 'PUT',
      payload: {},
      priority: 6,
    });
    const stored = await rows();
    expect(stored).toHaveLength(MAX_QUEUE_SIZE);
    expect(stored[0]).toMatchObject({ id, endpoint: '/urgent' });
    expect(stored.map((row) => row.endpoint)).not.toContain(`/w/${MAX_QUEUE_SIZE - 1}`);
    expect(loggedLines('warn')).toEqual([
      '[SyncManager] Queue full: a lower-priority write gave way to update /urgent',
    ]);
  });

  it('gives up failed writes, which count towards the limit, before refusing a new one', async () => {
    const ids = await fill(MAX_QUEUE_SIZE);
    // Marks one write failed directly in the table, which spares the test four replays.
    await (await getSharedDb()).run("UPDATE offline_write_queue SET status = 'failed' WHERE id = ?", [ids[10]]);
    const id = await manager.enqueue({ action: 'create', endpoint: '/w/new', method: 'POST', payload: {} });
    const stored = (await rows()).map((row) => row.id);
    expect(stored).toHaveLength(MAX_QUEUE_SIZE);
    expect(stored).toContain(id);
    // Evicting one of 100 leaves 99, so the new write fits; the exact list also shows that no
    // pending write was displaced.
    expect(loggedLines('warn')).toEqual(['[SyncManager] Queue full: removed 1 failed items']);
    expect(stored).not.toContain(ids[10]);
  });
});
