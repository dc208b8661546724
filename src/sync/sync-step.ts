import type { SqlStatements } from '@/platform/sqlite';
import type { SyncContext } from '@/types/sync-context';

import type { DbBinding } from './db-binding';
import { clockCeiling, newestUpTo, stampOf, walkFeed, type FeedSpec } from './feed-pages';
import { DEFAULT_FEED_LIMIT, type SyncRecord } from './sync-feed';

export type { FeedSpec } from './feed-pages';

/** What one entity step is given by the engine. */
export interface StepRun {
  ctx: SyncContext;
  /** The entity's stored cursor, or null when it has none. */
  cursor: string | null;
  /** The database the run started on; checked before every write. */
  binding: DbBinding;
  /**
   * Writes a page to the bound database as one batch (one transaction) and, when `cursor` is not
   * null, stores it as the entity's cursor in the same batch: rows and cursor land together or not at all.
   * The work may only run statements that change the database.
   */
  writePage: (work: (tx: SqlStatements) => Promise<void>, cursor: string | null) => Promise<void>;
}

/**
 * An entity step: requests the entity's records, writes them through its repository and gives the
 * cursor to store, a time stamp the server sent, or null to leave the stored cursor as it is. It
 * fails on a failed request (the cursor then stays) and on a failed write.
 */
export type SyncStep = ((run: StepRun) => Promise<string | null>) & {
  /**
   * Writes records of the entity's feed as one page of its sync writes them (the same rows, replaced by id),
   * for records the server returned to a write. Only the steps asked from a cursor have it: a full-list step
   * takes its list as the whole, so a single record must not go through it.
   */
  readonly writeRecords?: RecordWriter;
  /** The page size the step's feed is asked in, for a step that walks its feed from a cursor. */
  readonly pageLimit?: number;
};

/** Writes one answer's records (mapping them to rows) through the entity's repository calls, all on `tx` (a write of its own would wait for this transaction). */
export type RecordWriter = (records: SyncRecord[], ctx: SyncContext, tx: SqlStatements) => Promise<void>;

/** The later of two cursors (ISO texts in UTC), null only when both are. */
export function laterCursor(a: string | null, b: string | null): string | null {
  if (a === null || b === null) return a ?? b;
  return Date.parse(b) > Date.parse(a) ? b : a;
}

/** The newest `updatedAt` of the records not past the server's clock as a cursor, or null when none carries one. */
export function newestCursor(records: readonly SyncRecord[]): string | null {
  const newest = newestUpTo(records, clockCeiling());
  return newest === null ? null : new Date(newest).toISOString();
}

/**
 * The step of an entity asked from its cursor: each page is written together with the cursor it
 * settles, if any. An answer without records leaves the cursor where it was.
 */
export function cursorStep(feed: FeedSpec, write: RecordWriter): SyncStep {
  const step = async ({ ctx, cursor, writePage }: StepRun) => {
    const walk = await walkFeed(ctx, feed, cursor, undefined, async (records, pageCursor) => {
      if (records.length === 0 && pageCursor === null) return;
      await writePage((tx) => (records.length > 0 ? write(records, ctx, tx) : Promise.resolve()), pageCursor);
    });
    return walk.cursor;
  };
  return Object.assign(step, { writeRecords: write, pageLimit: feed.limit ?? DEFAULT_FEED_LIMIT });
}

/**
 * Every record of a feed asked without a cursor, page after page. The records of a page's
 * trailing run come again on the next page, so they are taken from there. A failed page, or a
 * walk that could not reach the end, fails the whole fetch, so a partial list is never taken for
 * the complete one.
 */
export async function fetchFullList(
  run: StepRun,
  feed: FeedSpec,
  extra?: Record<string, string>,
): Promise<SyncRecord[]> {
  const all: SyncRecord[] = [];
  const walk = await walkFeed(run.ctx, feed, null, extra, async (records, cursor, more) => {
    const upTo = more && cursor !== null ? Date.parse(cursor) : Number.POSITIVE_INFINITY;
    all.push(...records.filter((record) => (stampOf(record) ?? Number.NEGATIVE_INFINITY) <= upTo));
  });
  if (!walk.complete) throw new Error(`${feed.segment}: the full list could not be read to its end`);
  await run.binding.assertCurrent();
  return all;
}

/**
 * The step of an entity that is always asked in full (its cursor is ignored): the complete list is
 * handed to `write`, which decides what an empty list means. The cursor is the newest time stamp received.
 */
export function fullListStep(feed: FeedSpec, write: RecordWriter): SyncStep {
  return async (run) => {
    const records = await fetchFullList(run, feed);
    const cursor = newestCursor(records);
    await run.writePage((tx) => write(records, run.ctx, tx), cursor);
    return cursor;
  };
}
