import { getDb } from '@/db/mobile-db';
import { upsertNewsArticles } from '@/db/repositories/news-repository';
import { platform } from '@/platform/registry';
import type { SyncContext } from '@/types/sync-context';
import { changeFeedRecord, syncFeedControls } from '@testing/backend/routes/sync';
import type { SyncFeedRecord } from '@testing/backend/seed/sync-feeds';
import { type RunningBackend, startBackend } from '@testing/backend/server';
import { backendSyncContext } from '@testing/backend/sync-client';
import { freshTenantDb } from '@testing/db';
import { loggedLines } from '@testing/log-capture';
import { memoryStorage } from '@testing/memory-storage';
import type { FakeNetwork } from '@testing/platform/network';

import { DeltaSyncEngine } from './delta-sync';
import { mapNewsArticle } from './school-steps';
import { getSyncCursor } from './sync-cursors';
import { SYNC_ENTITIES } from './sync-entities';
import { mapRecords, type SyncEntity } from './sync-entity';
import { cursorStep } from './sync-step';
import { createSyncStore } from './sync-store';

/** The news entity asked `limit` records at a time. */
const newsAt = (limit: number): SyncEntity => ({
  key: 'news',
  label: 'News',
  roles: null,
  sync: cursorStep({ segment: 'news', limit }, (records, ctx, tx) =>
    upsertNewsArticles(ctx.tenantId, mapRecords(records, ctx, mapNewsArticle), tx),
  ),
});

const stamp = (second: number) => new Date(Date.UTC(2026, 2, 1) + second * 1000).toISOString();

/** Articles whose time stamps come in runs of the given lengths, oldest run first. */
const articlesInRuns = (lengths: readonly number[]): SyncFeedRecord[] =>
  lengths
    .flatMap((length, run) => Array.from({ length }, () => stamp(run)))
    .map((updatedAt, i) => ({ id: `n-${i}`, title: `Article ${i}`, updatedAt }));

/** Runs of 1 to 30 equal time stamps, 1,000 records in all. */
function mixedRuns(): number[] {
  const lengths: number[] = [];
  for (let total = 0, i = 0; total < 1000; i += 1) {
    const length = Math.min(((i * 17) % 30) + 1, 1000 - total);
    lengths.push(length);
    total += length;
  }
  return lengths;
}

const FEEDS: [string, number[]][] = [
  ['101 records, the 100th and 101st sharing a time stamp', [...Array<number>(99).fill(1), 2]],
  ['150 records of one time stamp', [150]],
  ['1,000 records in runs of 1 to 30 equal time stamps', mixedRuns()],
];

describe('delta sync against feeds that page as a real server may', () => {
  let backend: RunningBackend;
  let ctx: SyncContext;
  let engine: DeltaSyncEngine;

  const feeds = () => backend.context.seed.syncFeeds!['tenant-1'];
  const newsRequests = () => syncFeedControls(backend.context).requests.filter((r) => r.segment === 'news');
  const storedIds = async () =>
    (await (await getDb()).getAll<{ id: string }>('SELECT id FROM news_articles_cache ORDER BY id')).map(
      (row) => row.id,
    );
  const useEngine = (entity: SyncEntity) => {
    const store = createSyncStore(memoryStorage());
    engine = new DeltaSyncEngine({ store: () => store.getState(), entities: [entity] });
  };

  beforeEach(async () => {
    (platform('network') as FakeNetwork).reset();
    await freshTenantDb('tenant-1');
    backend = await startBackend();
    ({ ctx } = await backendSyncContext(backend, 'user-parent', 'tenant-1'));
  });

  afterEach(async () => {
    engine.dispose();
    await backend.close();
  });

  describe.each([
    ['strictly-after', 100],
    ['strictly-after', 7],
    ['whole-runs', 100],
    ['whole-runs', 7],
  ] as const)('paging %s at a limit of %d', (paging, limit) => {
    it.each(FEEDS)(
      'stores every record of %s, never asks the same page twice, and re-reads at most the trailing run next time',
      async (_feed, runs) => {
        syncFeedControls(backend.context).paging = paging;
        const articles = articlesInRuns(runs);
        feeds().news = articles;
        useEngine(newsAt(limit));

        expect(await engine.runDeltaSync(ctx)).toMatchObject({ success: true, syncedCount: 1 });
        expect(await storedIds()).toEqual(articles.map((a) => a.id).sort());
        const asked = newsRequests().map((r) => `${r.query.updatedAfter}&${r.query.limit}`);
        expect(new Set(asked).size).toBe(asked.length);
        const cursor = await getSyncCursor('news');
        expect([null, ...runs.map((_, run) => stamp(run))]).toContain(cursor);
        const afterCursor = articles.filter(
          (a) => cursor === null || Date.parse(String(a.updatedAt)) > Date.parse(cursor),
        );
        expect(afterCursor.length).toBeLessThanOrEqual(runs[runs.length - 1]);

        syncFeedControls(backend.context).requests.length = 0;
        await engine.runDeltaSync(ctx);
        expect(newsRequests()[0].query.updatedAfter).toBe(cursor ?? undefined);
        expect(await getSyncCursor('news')).toBe(cursor);
        expect(await storedIds()).toHaveLength(articles.length);
      },
    );
  });

  it.each(['strictly-after', 'whole-runs'] as const)(
    'reads a full-list feed whole across pages cut inside runs, paging %s',
    async (paging) => {
      syncFeedControls(backend.context).paging = paging;
      feeds().clubs = articlesInRuns([300, 250, 1, 60]).map(({ id, updatedAt }) => ({
        id,
        name: `Club ${String(id)}`,
        updatedAt,
      }));
      useEngine(SYNC_ENTITIES.find((entity) => entity.key === 'clubs')!);

      expect(await engine.runDeltaSync(ctx)).toMatchObject({ success: true });
      const clubs = await (await getDb()).getAll<{ id: string }>('SELECT id FROM clubs_cache');
      expect(new Set(clubs.map((club) => club.id)).size).toBe(611);
      expect(await getSyncCursor('clubs')).toBe(stamp(3));
    },
  );

  it('stops at a run of one time stamp longer than the server gives at once, keeping the cursor before the run', async () => {
    syncFeedControls(backend.context).paging = 'strictly-after';
    feeds().news = articlesInRuns([3, 1200, 2]);
    useEngine(newsAt(1000));

    await engine.runDeltaSync(ctx);
    const firstRun = newsRequests().map((r) => [r.query.updatedAfter, r.query.limit]);
    expect(firstRun).toEqual([
      [undefined, '1000'],
      [stamp(0), '1000'],
      [stamp(0), '2000'],
    ]);
    expect(await getSyncCursor('news')).toBe(stamp(0));
    expect(loggedLines('warn')).toContain(
      '[DeltaSync] news: the server gives no more than 1000 records of one time stamp at once — the records after them wait',
    );
    expect(await storedIds()).toHaveLength(1003);
  });

  it.each([
    ['one page', 100],
    ['pages cut beside and between the future records', 2],
  ])(
    'stores records stamped in the future on %s, keeps the cursor at the newest time up to now, and later changes arrive',
    async (_name, limit) => {
      syncFeedControls(backend.context).paging = 'strictly-after';
      feeds().news = [
        ...articlesInRuns([1, 1, 1]),
        { id: 'future', title: 'From 2099', updatedAt: '2099-01-01T00:00:00.000Z' },
        { id: 'future-2', title: 'From later in 2099', updatedAt: '2099-02-01T00:00:00.000Z' },
      ];
      useEngine(newsAt(limit));

      expect(await engine.runDeltaSync(ctx)).toMatchObject({ success: true });
      expect(await storedIds()).toEqual(['future', 'future-2', 'n-0', 'n-1', 'n-2']);
      expect(await getSyncCursor('news')).toBe(stamp(2));
      expect(loggedLines('warn')).toContainEqual(expect.stringContaining('news: a record stamped after the server'));

      const later = changeFeedRecord(backend.context, 'tenant-1', 'news', { id: 'later', title: 'Changed today' });
      await engine.runDeltaSync(ctx);
      expect(await storedIds()).toEqual(['future', 'future-2', 'later', 'n-0', 'n-1', 'n-2']);
      expect(await getSyncCursor('news')).toBe(later.updatedAt);
    },
  );

  describe.each([
    ['60 s', 60_000],
    ['10 min', 600_000],
  ])('with the backend clock %s behind the device', (_label, behindMs) => {
    it('fetches a record changed after an empty run in the next run, with and without a cursor', async () => {
      syncFeedControls(backend.context).paging = 'strictly-after';
      syncFeedControls(backend.context).clockOffsetMs = -behindMs;
      feeds().news = [];
      useEngine(newsAt(100));

      await engine.runDeltaSync(ctx);
      expect(await getSyncCursor('news')).toBeNull();
      const first = changeFeedRecord(backend.context, 'tenant-1', 'news', {
        id: 'first',
        title: 'Changed after the empty run',
      });
      await engine.runDeltaSync(ctx);
      expect(await storedIds()).toEqual(['first']);
      expect(await getSyncCursor('news')).toBe(first.updatedAt);

      await engine.runDeltaSync(ctx);
      expect(await getSyncCursor('news')).toBe(first.updatedAt);
      changeFeedRecord(backend.context, 'tenant-1', 'news', { id: 'second', title: 'Changed after another empty run' });
      await engine.runDeltaSync(ctx);
      expect(await storedIds()).toEqual(['first', 'second']);
    });
  });
});
