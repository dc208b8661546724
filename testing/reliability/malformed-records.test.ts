import * as fc from 'fast-check';

import { getDb } from '@/db/mobile-db';
import { upsertNewsArticles } from '@/db/repositories/news-repository';
import type { SqlStatements } from '@/platform/sqlite';
import { DbBinding } from '@/sync/db-binding';
import { clockCeiling, stampOf } from '@/sync/feed-pages';
import { SYNC_ENTITIES } from '@/sync/sync-entities';
import { mapNewsArticle } from '@/sync/school-steps';
import { mapRecords, type SyncEntity } from '@/sync/sync-entity';
import { cursorStep } from '@/sync/sync-step';
import type { SyncRecord } from '@/sync/sync-feed';
import type { SyncContext } from '@/types/sync-context';
import type { ApiResponse } from '@/types/api-response';
import { makeDemoSeed } from '@testing/backend/seed/demo-seed';
import { freshTenantDb } from '@testing/db';

import { recordFigure, reliabilityScale, reliabilitySeed } from './figures';

// Every sync entity is fed pages that mix valid records with records around the valid shape, over
// the real entity steps and a real SQLite file. Nothing thrown may escape a step, every valid record
// of a page is stored, no stored row changes under a record with another id, and no row is left
// without its id.

const TENANT = 'tenant-rel';
const PAGES = 20 * reliabilityScale();
const RECORDS_PER_PAGE = 10;
const ROLES = [
  'school_parent',
  'class_teacher',
  'subject_teacher',
  'transport_manager',
  'tag_assignment',
  'administrator',
];

/** What one page of the fake feed answers, per segment; a segment not set answers an empty list. */
const answers = new Map<string, SyncRecord[]>();
const segmentOf = (path: string) => /^\/sync\/([^?]+)/.exec(path)?.[1] ?? path;

const ctx: SyncContext = {
  tenantId: TENANT,
  userId: 'user-rel',
  nationalId: '12345678',
  roles: ROLES,
  apiClient: {
    // The records pass through JSON as they would over the network, and a full answer is never a full page.
    get: async (path): Promise<ApiResponse> => ({
      success: true,
      data: JSON.parse(JSON.stringify(answers.get(segmentOf(path)) ?? [])) as unknown,
      error: null,
    }),
  },
};

/** Sample records of each segment from the demo school, the shape the server sends. */
function sampleRecords(): Map<string, SyncRecord> {
  const samples = new Map<string, SyncRecord>();
  for (const feeds of Object.values(makeDemoSeed().syncFeeds ?? {})) {
    for (const [segment, records] of Object.entries(feeds))
      if (records[0] && !samples.has(segment)) samples.set(segment, records[0]);
  }
  return samples;
}

/** The cursors a step stored with its pages and gave at its end, the last one last. */
let cursorsGiven: string[] = [];

async function runStep(entity: SyncEntity): Promise<unknown> {
  cursorsGiven = [];
  try {
    const binding = await DbBinding.capture();
    const writePage = async (work: (tx: SqlStatements) => Promise<void>, cursor: string | null) => {
      await binding.transaction(work);
      if (cursor !== null) cursorsGiven.push(cursor);
    };
    const last = await entity.sync({ ctx, cursor: null, binding, writePage });
    if (last !== null) cursorsGiven.push(last);
    return null;
  } catch (error) {
    return error;
  }
}

/** The segment an entity asks (a run on empty answers, watching the paths). */
async function segmentAsked(entity: SyncEntity): Promise<string | null> {
  let asked: string | null = null;
  const get = ctx.apiClient.get;
  ctx.apiClient.get = (path) => {
    asked ??= segmentOf(path);
    return get(path);
  };
  await runStep(entity);
  ctx.apiClient.get = get;
  return asked;
}

async function tablesWithId(): Promise<string[]> {
  const db = await getDb();
  const tables = await db.getAll<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE '%_cache'",
  );
  const withId: string[] = [];
  for (const { name } of tables) {
    const columns = await db.getAll<{ name: string }>(`SELECT name FROM pragma_table_info('${name}')`);
    if (columns.some((column) => column.name === 'id')) withId.push(name);
  }
  return withId;
}

/** The cache table an entity writes, found by the id of a valid record it was given; null when its rows are not keyed by that id. */
async function tableOf(
  entity: SyncEntity,
  segment: string,
  valid: SyncRecord,
  tables: string[],
): Promise<string | null> {
  answers.set(segment, [{ ...valid, id: 'probe-1' }]);
  await runStep(entity);
  answers.delete(segment);
  const db = await getDb();
  for (const table of tables) {
    if ((await db.getAll(`SELECT 1 FROM ${table} WHERE id = 'probe-1'`)).length > 0) return table;
  }
  return null;
}

const rowOf = async (table: string, id: string) => {
  const row = await (await getDb()).getFirst<Record<string, unknown>>(`SELECT * FROM ${table} WHERE id = ?`, [id]);
  if (!row) return null;
  const { synced_at: _syncedAt, ...rest } = row;
  return rest;
};

/** Values around a field's valid one, as JSON carries them. */
const hostileValue = fc.oneof(
  fc.constant(null),
  fc.constantFrom(0, 1, -1, 1e308, 3.5, true, false, '0', 'false', 'true', '', ' ', 'null', 'undefined'),
  fc.constantFrom(
    'not-a-date',
    '2026-13-45T99:99:99Z',
    '0000-00-00',
    '2099-01-01T00:00:00.000Z',
    'x'.repeat(200_000),
    'Zaw\u0000adi',
    '👩🏽‍🏫 Ünïcödé',
    "'; DROP TABLE students_cache; --",
  ),
  fc.string(),
  fc.integer(),
  fc.constantFrom({ nested: { deep: [1, 2] } }, [], ['a', 'b'], {}),
  fc.constantFrom('{not json', '[1,', '{"a":'),
);

type Mutation = { field: string | null; value: unknown; drop: boolean };

const mutation = (fields: string[]): fc.Arbitrary<Mutation> =>
  fc.record({
    field: fc.option(fc.constantFrom('id', 'updatedAt', 'data_json', ...fields), { nil: null }),
    value: hostileValue,
    drop: fc.boolean(),
  });

interface PagePlan {
  /** Per position: null for a valid record, else the mutations of a malformed one. */
  records: (Mutation[] | null)[];
  /** Per position: the position whose id the record takes again, or null. */
  repeats: (number | null)[];
}

const pagePlan = (fields: string[]): fc.Arbitrary<PagePlan> =>
  fc.record({
    records: fc.array(fc.option(fc.array(mutation(fields), { minLength: 1, maxLength: 3 }), { nil: null, freq: 2 }), {
      minLength: RECORDS_PER_PAGE,
      maxLength: RECORDS_PER_PAGE,
    }),
    repeats: fc.array(fc.option(fc.nat(RECORDS_PER_PAGE - 1), { nil: null, freq: 6 }), {
      minLength: RECORDS_PER_PAGE,
      maxLength: RECORDS_PER_PAGE,
    }),
  });

function buildPage(sample: SyncRecord, plan: PagePlan, run: number): { page: SyncRecord[]; validIds: string[] } {
  const page: SyncRecord[] = [];
  const ids: string[] = [];
  plan.records.forEach((mutations, i) => {
    const repeated = plan.repeats[i];
    // Only malformed records repeat an id, and only that of a malformed record before them.
    const id =
      mutations && repeated !== null && repeated < i && plan.records[repeated] ? ids[repeated] : `r${run}-${i}`;
    ids.push(id);
    const record: SyncRecord = { ...sample, id, updatedAt: new Date(Date.UTC(2026, 2, 1, 0, run, i)).toISOString() };
    for (const { field, value, drop } of mutations ?? []) {
      if (field === null) continue;
      if (drop) delete record[field];
      else record[field] = value;
    }
    page.push(record);
  });
  const validIds = plan.records.flatMap((mutations, i) =>
    mutations === null && !ids.slice(i + 1).includes(ids[i]) ? [ids[i]] : [],
  );
  return { page, validIds };
}

const figures = { tried: 0, crashes: 0, corrupted: 0, lost: 0, withoutId: 0, badCursors: 0, entities: 0, keyed: 0 };
const failures: string[] = [];

beforeAll(async () => {
  await freshTenantDb(TENANT);
});

afterAll(() => {
  recordFigure(
    'malformed records',
    `${figures.tried} records tried over ${figures.entities} entities (${figures.keyed} checked row by row; seed ${reliabilitySeed()}), crashes ${figures.crashes}, corrupted rows ${figures.corrupted}, valid records lost ${figures.lost}, rows without id ${figures.withoutId}, cursors not a time stamp of the answer or past the clock ${figures.badCursors}`,
  );
});

it('every entity step keeps its valid records and skips the malformed ones', async () => {
  const samples = sampleRecords();
  const tables = await tablesWithId();
  for (const entity of SYNC_ENTITIES) {
    const segment = await segmentAsked(entity);
    if (segment === null) continue;
    figures.entities += 1;
    const sample = samples.get(segment) ?? { name: 'Sample', title: 'Sample' };
    const table = await tableOf(entity, segment, sample, tables);
    if (table) figures.keyed += 1;
    const baseline: SyncRecord[] = [0, 1].map((i) => ({
      ...sample,
      id: `base-${i}`,
      updatedAt: '2026-02-01T00:00:00.000Z',
    }));
    answers.set(segment, baseline);
    await runStep(entity);
    const before = table ? await Promise.all(baseline.map((record) => rowOf(table, String(record.id)))) : [];
    let run = 0;
    await fc.assert(
      fc.asyncProperty(pagePlan(Object.keys(sample)), async (plan) => {
        run += 1;
        const { page, validIds } = buildPage(sample, plan, run);
        figures.tried += page.length;
        // The baseline comes in every page too: an entity read as a full list keeps only what its list holds.
        answers.set(segment, [...baseline, ...page]);
        const error = await runStep(entity);
        if (error !== null) {
          figures.crashes += 1;
          failures.push(`${entity.key}: ${error instanceof Error ? error.message : JSON.stringify(error)}`);
          return;
        }
        // Whatever the records carry, a cursor is a time stamp the answer holds, and never one past the clock.
        const sent = new Set([...baseline, ...page].map(stampOf).filter((time) => time !== null));
        for (const cursor of cursorsGiven) {
          const time = Date.parse(cursor);
          if (!sent.has(time) || time > clockCeiling()) {
            figures.badCursors += 1;
            failures.push(`${entity.key}: cursor ${cursor} is no time stamp of the answer up to the clock`);
          }
        }
        if (!table) return;
        for (const id of validIds) {
          if ((await rowOf(table, id)) === null) {
            figures.lost += 1;
            failures.push(`${entity.key}: valid record ${id} not stored`);
          }
        }
        const after = await Promise.all(baseline.map((record) => rowOf(table, String(record.id))));
        if (JSON.stringify(after) !== JSON.stringify(before)) {
          figures.corrupted += 1;
          failures.push(`${entity.key}: a baseline row changed`);
        }
        const missingId = await (await getDb()).getAll(`SELECT 1 FROM ${table} WHERE id IS NULL OR id = ''`);
        if (missingId.length > 0) {
          figures.withoutId += 1;
          failures.push(`${entity.key}: a row without id in ${table}`);
          await (await getDb()).run(`DELETE FROM ${table} WHERE id IS NULL OR id = ''`);
        }
      }),
      { seed: reliabilitySeed(), numRuns: PAGES },
    );
    answers.delete(segment);
  }
  expect(failures.slice(0, 20)).toEqual([]);
  expect(figures).toMatchObject({ crashes: 0, corrupted: 0, lost: 0, withoutId: 0, badCursors: 0 });
});

it('skips a record its mapper fails on and keeps the rest of the page', async () => {
  // The feeds' own mappers read whatever JSON brings without throwing, so a fault of a mapper is stood in
  // for by one that fails on a marked record.
  const failing: SyncEntity = {
    key: 'news',
    label: 'News',
    roles: null,
    sync: cursorStep({ segment: 'news' }, (records, stepCtx, tx) =>
      upsertNewsArticles(
        stepCtx.tenantId,
        mapRecords(records, stepCtx, (fields) => {
          if (fields.record.title === 'unreadable') throw new TypeError('a mapper fault');
          return mapNewsArticle(fields);
        }),
        tx,
      ),
    ),
  };
  const article = (id: string, title: string) => ({
    id,
    title,
    content: 'Text',
    updatedAt: '2026-03-02T08:00:00.000Z',
  });
  answers.set('news', [article('m-1', 'Before'), article('m-2', 'unreadable'), article('m-3', 'After')]);
  figures.tried += 3;
  const error = await runStep(failing);
  answers.delete('news');
  if (error !== null) figures.crashes += 1;
  expect(error).toBeNull();
  const stored = await (
    await getDb()
  ).getAll<{ id: string }>("SELECT id FROM news_articles_cache WHERE id LIKE 'm-%' ORDER BY id");
  expect(stored.map((row) => row.id)).toEqual(['m-1', 'm-3']);
});
