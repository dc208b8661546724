import { getDb } from '@/db/mobile-db';
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import { upsertClassAttendance } from './class-attendance-writes';

const TENANT = 'school-a';

/**
 * Marks whose ids and pupil-days repeat often, within a call and across its rounds of rows: a later
 * row takes an earlier one's id with another day, or its day with another id.
 */
function collidingMarks(count: number, seed: number): CacheRow[] {
  let state = seed;
  const next = (range: number) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return Math.floor(state / 65536) % range;
  };
  return Array.from({ length: count }, (_, i) => ({
    id: `m${next(1500)}`,
    student_id: `p${next(40)}`,
    class_id: `k${next(3)}`,
    date: `2026-03-${String(1 + next(20)).padStart(2, '0')}`,
    status: `status ${i}`,
  }));
}

const storedRows = async () =>
  (await getDb()).getAll('SELECT id, student_id, class_id, date, status FROM class_attendance_cache ORDER BY rowid');

async function storedAfter(calls: readonly CacheRow[][]): Promise<unknown[]> {
  await freshTenantDb(TENANT);
  for (const rows of calls) await upsertClassAttendance(TENANT, rows);
  return storedRows();
}

describe('class attendance written many rows at a time', () => {
  it.each([
    ['one call over several rounds', 1], // 1,200 rows: three rounds of at most 500
    ['calls over rows already stored', 2],
  ])('leaves what writing the rows one by one leaves: %s', async (_name, calls) => {
    const batches = Array.from({ length: calls }, (_, i) => collidingMarks(1200, 7 + i));
    const together = await storedAfter(batches);
    const oneByOne = await storedAfter(batches.flat().map((row) => [row]));
    expect(together.length).toBeGreaterThan(100);
    expect(together).toEqual(oneByOne);
  });
});
