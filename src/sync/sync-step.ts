import { createLogger } from '@/shared/logger';
import type { SyncContext } from '@/types/sync-context';

import type { DbBinding } from './db-binding';
import { DEFAULT_FEED_LIMIT, fetchSyncData, newestUpdatedAt, type FeedOptions, type SyncRecord } from './sync-feed';
import { nowIso } from './record-fields';

const log = createLogger('DeltaSync');

/** What one entity step is given by the engine. */
export interface StepRun {
  ctx: SyncContext;
  /** The entity's stored cursor, or null when it has none. */
  cursor: string | null;
  /** The database the run started on; checked before every write. */
  binding: DbBinding;
  /** Stores an intermediate cursor after a page has been written. */
  saveCursor: (cursor: string) => Promise<void>;
}

/**
 * An entity step: requests the entity's records, writes them through its repository and gives the
 * cursor to store. It fails on a failed request (the cursor then stays) and on a failed write.
 */
export type SyncStep = (run: StepRun) => Promise<string>;

/** Where an entity's feed is and how it is asked. */
export interface FeedSpec {
  segment: string;
  limit?: number;
  /** Extra query parameters for this user, such as a scope. */
  params?: (ctx: SyncContext) => Record<string, string> | undefined;
}

/** Writes one answer's records (mapping them to rows) through the entity's repository calls. */
export type RecordWriter = (records: SyncRecord[], ctx: SyncContext) => Promise<void>;

const feedOptions = (feed: FeedSpec, ctx: SyncContext, extra?: Record<string, string>): FeedOptions => ({
  limit: feed.limit ?? DEFAULT_FEED_LIMIT,
  extraParams: { ...feed.params?.(ctx), ...extra },
});

const later = (a: string, b: string | null) => b === null || new Date(a).getTime() > new Date(b).getTime();

/**
 * A full page asks for the next one from the page's newest `updatedAt`; the next page is null when
 * this one was short, or when its records cannot move the cursor on (no time stamps, or all of them
 * at the cursor), which would ask for the same page again.
 */
function nextPageCursor(feed: FeedSpec, records: readonly SyncRecord[], cursor: string | null, limit: number): string | null {
  if (records.length < limit) return null;
  const newest = newestUpdatedAt(records);
  if (newest !== null && later(newest, cursor)) return newest;
  log.warn(`${feed.segment}: a full page that cannot move the cursor on — the rest waits for the next run`);
  return null;
}

/**
 * The step of an entity asked from its cursor: each page is written and its cursor stored before
 * the next page is asked for. The final cursor is the newest `updatedAt` received, else the time
 * taken before the first request, and never earlier than the cursor it started from.
 */
export function cursorStep(feed: FeedSpec, write: RecordWriter): SyncStep {
  return async ({ ctx, cursor: start, binding, saveCursor }) => {
    const startedAt = nowIso();
    const options = feedOptions(feed, ctx);
    let cursor = start;
    let newestSeen: string | null = null;
    for (;;) {
      const records = await fetchSyncData(ctx, feed.segment, cursor, options);
      await binding.assertCurrent();
      if (records.length > 0) await write(records, ctx);
      const newest = newestUpdatedAt(records);
      if (newest !== null && later(newest, newestSeen)) newestSeen = newest;
      const next = nextPageCursor(feed, records, cursor, options.limit ?? DEFAULT_FEED_LIMIT);
      if (next === null) break;
      await saveCursor(next);
      cursor = next;
    }
    if (newestSeen === null) return startedAt;
    return start !== null && !later(newestSeen, start) ? start : newestSeen;
  };
}

/**
 * Every record of a feed asked without a cursor, page after page; an error on any page fails the
 * whole fetch, so a partial list is never taken for the complete one.
 */
export async function fetchFullList(
  run: StepRun,
  feed: FeedSpec,
  extra?: Record<string, string>,
): Promise<SyncRecord[]> {
  const options = feedOptions(feed, run.ctx, extra);
  const all: SyncRecord[] = [];
  let cursor: string | null = null;
  for (;;) {
    const records = await fetchSyncData(run.ctx, feed.segment, cursor, options);
    all.push(...records);
    const next = nextPageCursor(feed, records, cursor, options.limit ?? DEFAULT_FEED_LIMIT);
    if (next === null) break;
    cursor = next;
  }
  await run.binding.assertCurrent();
  return all;
}

/**
 * The step of an entity that is always asked in full (its cursor is ignored): the complete list is
 * handed to `write`, which decides what an empty list means. The cursor is the time taken before the request.
 */
export function fullListStep(feed: FeedSpec, write: RecordWriter): SyncStep {
  return async (run) => {
    const startedAt = nowIso();
    await write(await fetchFullList(run, feed), run.ctx);
    return startedAt;
  };
}
