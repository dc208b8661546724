/*
 * Runs the journal functions against a tenant database under a fake clock, so that every
 * `received_at` is a known number. `at` moves the clock to a fixed offset from `START`, and
 * `count` looks at the table directly, past the tenant filter of `getEventsSince`. Rows of
 * `school-b` are written through the open `school-a` database, which is how the tests tell
 * filtering by tenant from pruning across tenants.
 */
import { getDb, switchTenant } from '@/db/mobile-db';
import { freshTenantDb, resetDatabases } from '@testing/db';

import { cleanupOldEvents, getEventsSince, logWsEvent } from './event-journal';

const START = new Date('2026-03-02T08:00:00Z').getTime();
const DAY = 86400000;

/**
 * Offsets count from `START`, not from the last call: `at(2000)` after `at(1000)` stands at `START
 * + 2000`.
 */
function at(ms: number): void {
  jest.setSystemTime(START + ms);
}

async function count(): Promise<number> {
  const row = await (await getDb()).getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM ws_event_log');
  return row?.n ?? 0;
}

beforeEach(async () => {
  // These three stay real because the last pruning test waits on a real `setImmediate`.
  jest.useFakeTimers({ now: START, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await freshTenantDb('school-a');
});

afterEach(() => jest.useRealTimers());

it('stores each event with its tenant, payload text and source', async () => {
  await logWsEvent('school-a', 'trip-status', {});
  await logWsEvent('school-a', 'attendance-update', { studentId: 's1' }, 'gate');
  expect(await getEventsSince('school-a', 0)).toEqual([
    { id: 1, tenant_id: 'school-a', event_type: 'trip-status', payload_json: '{}', source: null, received_at: START },
    {
      id: 2,
      tenant_id: 'school-a',
      event_type: 'attendance-update',
      payload_json: '{"studentId":"s1"}',
      source: 'gate',
      received_at: START,
    },
  ]);
});

describe('reading back', () => {
  beforeEach(async () => {
    at(1000);
    await logWsEvent('school-a', 'trip-status', { n: 1 }, 'bus');
    at(2000);
    await logWsEvent('school-a', 'eta-update', { n: 2 }, 'bus');
    await logWsEvent('school-b', 'trip-status', { n: 3 }, 'bus');
    at(3000);
    await logWsEvent('school-a', 'notification', { n: 4 });
  });

  // The expected numbers are the `n` of each payload; 3 belongs to `school-b` and must not show up
  // in any case.
  it.each([
    ['after a time, leaving out an event received exactly then', START + 1000, undefined, [2, 4]],
    ['of one type', START, ['trip-status'], [1]],
    ['of several types', START, ['notification', 'trip-status'], [1, 4]],
    ['of every type for an empty list', START + 1999, [], [2, 4]],
    ['nothing for a type that looks like SQL', START, ["trip-status' OR '1'='1"], []],
  ])('gives the events %s', async (_name, since, types, payloads) => {
    const events = await getEventsSince('school-a', since, types);
    expect(events.map((event) => (JSON.parse(event.payload_json) as { n: number }).n)).toEqual(payloads);
  });
});

it('removes events older than a week by default, across tenants', async () => {
  await logWsEvent('school-a', 'trip-status', { old: true });
  await logWsEvent('school-b', 'trip-status', { old: true });
  at(7 * DAY);
  await logWsEvent('school-a', 'trip-status', { boundary: true });
  // The cutoff is now `START + 1`: both rows from `START` go, the boundary row stays.
  at(7 * DAY + 1);
  expect(await cleanupOldEvents()).toBe(2);
  expect(await count()).toBe(1);
  at(9 * DAY);
  expect(await cleanupOldEvents(1)).toBe(1);
});

it('prunes old events on the first append after the database is opened', async () => {
  await logWsEvent('school-a', 'trip-status', { old: true });
  at(8 * DAY);
  // The handle was already pruned by the first append, so the eight-day-old row survives this one.
  await logWsEvent('school-a', 'trip-status', { kept: 'same handle' });
  expect(await count()).toBe(2);
  await switchTenant('school-b');
  await switchTenant('school-a');
  await logWsEvent('school-a', 'trip-status', { kept: 'new' });
  // `logWsEvent` does not wait for its pruning, so the test yields a turn before counting.
  await new Promise((resolve) => setImmediate(resolve));
  expect(await count()).toBe(2);
});

it('fails every operation when no tenant database is open', async () => {
  await resetDatabases();
  await expect(logWsEvent('school-a', 'trip-status', {})).rejects.toThrow('Tenant DB not initialized');
  await expect(getEventsSince('school-a', 0)).rejects.toThrow('Tenant DB not initialized');
  await expect(cleanupOldEvents()).rejects.toThrow('Tenant DB not initialized');
});
