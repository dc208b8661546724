import type { AddressInfo } from 'node:net';

import * as fc from 'fast-check';

import { getDb } from '@/db/mobile-db';
import { platform } from '@/platform/registry';
import { DeltaSyncEngine } from '@/sync/delta-sync';
import { createSyncStore } from '@/sync/sync-store';
import type { ApiResponse } from '@/types/api-response';
import type { SyncContext } from '@/types/sync-context';
import { makeTestClient } from '@testing/api-client';
import { freshTenantDb } from '@testing/db';
import { memoryStorage } from '@testing/memory-storage';
import { tokenExpiringIn } from '@testing/startup-services';
import { realSleep, useIoFriendlyFakeTimers } from '@testing/wait-until';
import type { FakeNetwork } from '@testing/platform/network';

import { recordFigure, reliabilityScale, reliabilitySeed } from './figures';
import {
  addRecords,
  arrivals,
  type Fault,
  FAULTS,
  hanging,
  injected,
  lastAnswer,
  planFaults,
  records,
  server,
  sockets,
} from './hostile-server';

// The REST client and the delta sync against a server that fails in every way a real network and
// server do, at random: statuses of every class, bodies cut short or not JSON, an HTML page answered
// 200, answers far larger than asked for, answers that never come and connections reset mid-body.
// No failure may read as success or as an empty list, no promise may go unhandled, and a last clean
// run must find every record the server holds, so no cursor ever moved past data not fetched.

/** Answers that carry no usable list: the client must report them as failures (or as no data, never as a list). */
const UNUSABLE = new Set<Fault | 'clean'>(FAULTS.filter((fault) => fault !== 'huge-list' && fault !== 'redirect-301'));
/**
 * Answers that are no success, whatever their status: a body the client cannot read, or a 2xx whose body says
 * `success: false`. A failure for reads and writes alike, never a success of any shape.
 */
const NEVER_SUCCESS = new Set<Fault | 'clean'>(['truncated-json', 'html-200', 'reset-mid-body', 'refusal-200']);

const ROUNDS = 25 * reliabilityScale();
const FIRST_SYNCS = 6 * reliabilityScale();
let baseUrl = '';

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  process.on('unhandledRejection', onUnhandled);
});

afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  for (const socket of sockets) socket.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** A clean first sync on a new database of the tenant; gives its success and the ids of the server's records it did not store. */
async function firstSyncAfresh(ctx: SyncContext): Promise<{ success: boolean; missing: string[] }> {
  const before = await getDb();
  const ids = new Set(
    [
      ...(await before.getAll<{ id: string }>('SELECT id FROM students_cache')),
      ...(await before.getAll<{ id: string }>('SELECT id FROM news_articles_cache')),
      ...(await before.getAll<{ id: string }>('SELECT id FROM diary_entries_cache')),
    ].map((row) => row.id),
  );
  await freshTenantDb('tenant-net');
  const engine = new DeltaSyncEngine({ store: () => createSyncStore(memoryStorage()).getState() });
  const { success } = await engine.runDeltaSync(ctx);
  engine.dispose();
  const db = await getDb();
  const stored = new Set(
    [
      ...(await db.getAll<{ id: string }>('SELECT id FROM students_cache')),
      ...(await db.getAll<{ id: string }>('SELECT id FROM news_articles_cache')),
      ...(await db.getAll<{ id: string }>('SELECT id FROM diary_entries_cache')),
    ].map((row) => row.id),
  );
  return { success, missing: [...ids].filter((id) => !stored.has(id)) };
}

it('no injected fault reads as success, and a clean run afterwards finds every record', async () => {
  (platform('network') as FakeNetwork).reset();
  await freshTenantDb('tenant-net');
  const api = makeTestClient({ baseUrl, timeout: 20_000 });
  await api.client.setToken(tokenExpiringIn(3600 * 24));
  let falseSuccesses = 0;
  // Whether a request of the run under way got no usable answer: the run must then not report success.
  let runHadFailedRequest = false;
  let falseRunSuccesses = 0;
  const falseLines: string[] = [];
  const ctx: SyncContext = {
    tenantId: 'tenant-net',
    userId: 'user-net',
    nationalId: '12345678',
    roles: ['school_parent'],
    apiClient: {
      async get(path): Promise<ApiResponse> {
        const response = await api.client.get(path);
        if (!response.success) runHadFailedRequest = true;
        // A feed's requests go one after another, so the last answer to this target is the one this call ended on.
        const answered = lastAnswer.get(path) ?? 'clean';
        if (response.success && NEVER_SUCCESS.has(answered)) {
          falseSuccesses += 1;
          falseLines.push(`${path}: ${answered} read as a success`);
        } else if (response.success && Array.isArray(response.data) && UNUSABLE.has(answered)) {
          falseSuccesses += 1;
          falseLines.push(`${path}: ${answered} read as a list`);
        }
        return response;
      },
    },
  };
  const store = createSyncStore(memoryStorage());
  const faultPlan = fc.array(fc.option(fc.constantFrom(...FAULTS), { nil: null, freq: 2 }), {
    minLength: 60,
    maxLength: 60,
  });
  const plans = fc.sample(faultPlan, { seed: reliabilitySeed(), numRuns: ROUNDS });

  // Retries wait seconds between attempts and a hanging answer waits for the client's time-out:
  // fake time, moved on a second at a time while a run is under way, keeps the whole suite short.
  useIoFriendlyFakeTimers();
  try {
    for (const plan of plans) {
      addRecords(9);
      planFaults(plan);
      const engine = new DeltaSyncEngine({ store: () => store.getState() });
      runHadFailedRequest = false;
      let done = false;
      const run = engine.runDeltaSync(ctx).finally(() => (done = true));
      while (!done) {
        await jest.advanceTimersByTimeAsync(1000);
        await realSleep(2);
      }
      if ((await run).success && runHadFailedRequest) falseRunSuccesses += 1;
      engine.dispose();
      for (const res of hanging) res.socket?.destroy();
    }
  } finally {
    jest.useRealTimers();
  }

  planFaults([]);
  const engine = new DeltaSyncEngine({ store: () => store.getState() });
  const clean = await engine.runDeltaSync(ctx);
  engine.dispose();
  const db = await getDb();
  const missing: string[] = [];
  // Each stored record is compared field by field with the server's, not only by its id.
  const stored = new Map(
    [
      ...(await db.getAll<{ id: string; text: string; extra: string | null }>(
        'SELECT id, name AS text, NULL AS extra FROM students_cache',
      )),
      ...(await db.getAll<{ id: string; text: string; extra: string | null }>(
        'SELECT id, title AS text, NULL AS extra FROM news_articles_cache',
      )),
      ...(await db.getAll<{ id: string; text: string; extra: string | null }>(
        'SELECT id, title AS text, message AS extra FROM diary_entries_cache',
      )),
    ].map((row) => [row.id, row]),
  );
  const differing: string[] = [];
  for (const [feed, list] of records) {
    for (const record of list) {
      const row = stored.get(record.id);
      if (row === undefined) {
        missing.push(record.id);
        continue;
      }
      const expected = feed === 'students' ? record.name : record.title;
      if (row.text !== expected || (feed === 'diary-entries' && row.extra !== record.message))
        differing.push(`${record.id}: ${JSON.stringify(row)}`);
    }
  }
  // A first sync of everything on a new database reads each feed over several pages cut inside runs of equal stamps.
  const afresh = await firstSyncAfresh(ctx);
  const faults = [...injected.values()].reduce((sum, n) => sum + n, 0);

  recordFigure(
    'hostile network',
    `${faults} faults injected over ${ROUNDS} sync runs (seed ${reliabilitySeed()}; ${FAULTS.map((fault) => `${fault} ${injected.get(fault) ?? 0}`).join(', ')}), false successes ${falseSuccesses}, runs reported as success after a failed request ${falseRunSuccesses}, unhandled rejections ${unhandled.length}, records missing after recovery ${missing.length} and differing ${differing.length} of ${stored.size}, missing from a first sync afresh ${afresh.missing.length}`,
  );
  expect(clean.success).toBe(true);
  expect(falseLines).toEqual([]);
  expect(falseRunSuccesses).toBe(0);
  expect(unhandled).toEqual([]);
  expect(missing).toEqual([]);
  expect(differing).toEqual([]);
  expect(afresh).toEqual({ success: true, missing: [] });
  expect(stored.size).toBeGreaterThan(2 * 100);
  expect(faults).toBeGreaterThanOrEqual(500 * reliabilityScale());
}, 180_000);

it('a first sync cut short by a fault tells the person so, not that all is there', async () => {
  (platform('network') as FakeNetwork).reset();
  const api = makeTestClient({ baseUrl, timeout: 20_000 });
  await api.client.setToken(tokenExpiringIn(3600 * 24));
  let failedRequests = 0;
  const ctx: SyncContext = {
    tenantId: 'tenant-net',
    userId: 'user-net',
    nationalId: '12345678',
    roles: ['school_parent'],
    apiClient: {
      async get(path): Promise<ApiResponse> {
        const response = await api.client.get(path);
        if (!response.success) failedRequests += 1;
        return response;
      },
    },
  };
  const plans = fc.sample(
    fc.array(fc.option(fc.constantFrom(...FAULTS), { nil: null, freq: 2 }), { minLength: 60, maxLength: 60 }),
    { seed: reliabilitySeed() + 1, numRuns: FIRST_SYNCS },
  );
  let partial = 0;
  let partialShownComplete = 0;
  useIoFriendlyFakeTimers();
  try {
    for (const plan of plans) {
      await freshTenantDb('tenant-net');
      planFaults(plan);
      failedRequests = 0;
      // What the dashboard's notice reads: the sync store of this person.
      const store = createSyncStore(memoryStorage());
      const engine = new DeltaSyncEngine({ store: () => store.getState() });
      let done = false;
      const run = engine.runDeltaSync(ctx).finally(() => (done = true));
      while (!done) {
        await jest.advanceTimersByTimeAsync(1000);
        await realSleep(2);
      }
      const { success } = await run;
      engine.dispose();
      for (const res of hanging) res.socket?.destroy();
      if (success && failedRequests === 0) continue;
      partial += 1;
      if (store.getState().bgSyncStatus !== 'error') partialShownComplete += 1;
    }
  } finally {
    jest.useRealTimers();
    planFaults([]);
  }
  recordFigure(
    'hostile network, first syncs',
    `${FIRST_SYNCS} first syncs through the faults, ${partial} cut short, shown to the person as complete ${partialShownComplete}`,
  );
  expect(partial).toBeGreaterThan(0);
  expect(partialShownComplete).toBe(0);
}, 180_000);

/** Answers after which a write must be reported as not done: refusals, server errors, unreadable or missing answers. */
const WRITE_NOT_DONE = new Set<Fault>(
  FAULTS.filter((fault) => !['empty-200', 'no-content-204', 'redirect-301', 'huge-list'].includes(fault)),
);
const WRITES = ['POST', 'PUT', 'PATCH', 'DELETE'] as const;
/**
 * Answers lost after the server took the write: none came before the time-out, the connection broke off in the
 * body, or the body could not be read. The server may have applied the write, so the client must say it is
 * unconfirmed, never a plain failure that invites sending it again.
 */
const ANSWER_LOST = new Set<Fault>(['hang', 'reset-mid-body', 'truncated-json', 'html-200']);

it('sends every write once through the hostile network and never reports one as done on a refusal or an unreadable answer', async () => {
  const api = makeTestClient({ baseUrl, timeout: 20_000 });
  await api.client.setToken(tokenExpiringIn(3600 * 24));
  const send = (method: (typeof WRITES)[number], path: string) => {
    if (method === 'POST') return api.client.post(path, { note: 'roll call' });
    if (method === 'PUT') return api.client.put(path, { note: 'roll call' });
    if (method === 'PATCH') return api.client.patch(path, { note: 'roll call' });
    return api.client.delete(path);
  };
  const resent: string[] = [];
  const falseDone: string[] = [];
  const plainFailures: string[] = [];
  useIoFriendlyFakeTimers();
  try {
    for (const method of WRITES) {
      for (const fault of FAULTS) {
        const path = `/api/writes/${method.toLowerCase()}-${fault}`;
        planFaults([fault], 1);
        let done = false;
        const call = send(method, path).finally(() => (done = true));
        while (!done) {
          await jest.advanceTimersByTimeAsync(1000);
          await realSleep(2);
        }
        const response = await call;
        for (const res of hanging) res.socket?.destroy();
        // A 301 is the server's own request to send it again at its new address, which fetch follows.
        const expected = fault === 'redirect-301' && method !== 'POST' ? 2 : 1;
        if ((arrivals.get(`${method} ${path}`) ?? 0) !== expected)
          resent.push(`${method} ${fault}: sent ${arrivals.get(`${method} ${path}`) ?? 0} times`);
        if (response.success && WRITE_NOT_DONE.has(fault)) falseDone.push(`${method} ${fault}`);
        if (ANSWER_LOST.has(fault) && response.unconfirmed !== true) plainFailures.push(`${method} ${fault}`);
      }
    }
  } finally {
    jest.useRealTimers();
    planFaults([]);
  }
  recordFigure(
    'hostile network, writes',
    `${WRITES.length * FAULTS.length} writes (${WRITES.join(', ')}) each answered with one fault: sent more or less than once ${resent.length}, reported as done on a refusal or unreadable answer ${falseDone.length}, lost answers reported as plain failures ${plainFailures.length} of ${WRITES.length * ANSWER_LOST.size}`,
  );
  expect(resent).toEqual([]);
  expect(falseDone).toEqual([]);
  expect(plainFailures).toEqual([]);
}, 180_000);
