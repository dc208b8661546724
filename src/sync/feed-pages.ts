import { createLogger } from '@/shared/logger';
import type { SyncContext } from '@/types/sync-context';

import { DEFAULT_FEED_LIMIT, fetchSyncData, type SyncRecord } from './sync-feed';

const log = createLogger('DeltaSync');

/** Where an entity's feed is and how it is asked. */
export interface FeedSpec {
  segment: string;
  limit?: number;
  /** Extra query parameters for this user, such as a scope. */
  params?: (ctx: SyncContext) => Record<string, string> | undefined;
}

/** The instant of a record's `updatedAt` (else `updated_at`), or null when it carries none that reads as a time. */
export function stampOf(record: SyncRecord): number | null {
  const value = record.updatedAt ?? record.updated_at;
  let time = Number.NaN;
  if (typeof value === 'string') time = Date.parse(value);
  else if (typeof value === 'number') time = new Date(value).getTime();
  return Number.isNaN(time) ? null : time;
}

export interface PageStamps {
  /** The newest time stamp of the page. */
  newest: number | null;
  /** The newest time stamp below `newest`: every record changed up to it has surely arrived. */
  settled: number | null;
}

/**
 * A feed answers oldest change first, so of a full page only the trailing run of records that
 * share its newest time stamp may go on beyond it; everything up to the stamp before is complete.
 */
export function pageStamps(records: readonly SyncRecord[]): PageStamps {
  let newest: number | null = null;
  let settled: number | null = null;
  for (const record of records) {
    const time = stampOf(record);
    if (time === null || time === newest) continue;
    if (newest === null || time > newest) {
      settled = newest;
      newest = time;
    } else if (settled === null || time > settled) {
      settled = time;
    }
  }
  return { newest, settled };
}

/**
 * How far past the device's clock a record's time stamp may lie and still be taken as the server's
 * time: the answers carry no server time the client can read, and the two clocks may differ a little.
 */
export const CLOCK_ALLOWANCE_MS = 5 * 60_000;

/** The latest time a cursor may take from an answer received now. */
export const clockCeiling = () => Date.now() + CLOCK_ALLOWANCE_MS;

/** The newest time stamp of the records that is not past `ceiling`, or null when none is. */
export function newestUpTo(records: readonly SyncRecord[], ceiling: number): number | null {
  let newest: number | null = null;
  for (const record of records) {
    const time = stampOf(record);
    if (time !== null && time <= ceiling && (newest === null || time > newest)) newest = time;
  }
  return newest;
}

const cursorTime = (cursor: string | null) => {
  const time = cursor === null ? Number.NaN : Date.parse(cursor);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

const later = (time: number | null, cursor: string | null): time is number =>
  time !== null && time > cursorTime(cursor);

const asCursor = (time: number) => new Date(time).toISOString();

export interface FeedWalk {
  /**
   * The cursor the walk reached, always a time stamp the server sent: the newest one received when
   * the feed's last page came at the feed's own limit, else the last one up to which every record
   * has surely arrived; the start cursor when nothing moved it (null when there was none).
   */
  cursor: string | null;
  /** False when the walk stopped at a page it could not move past: the records after it wait. */
  complete: boolean;
}

/**
 * Hands one page to the caller with the cursor that may be stored with it (null when the page
 * does not move the cursor). `more` is true when the walk goes on from that cursor: the page's
 * records after it come again on the next page.
 */
export type PageTaker = (records: SyncRecord[], cursor: string | null, more: boolean) => Promise<void>;

/**
 * Reads a feed page after page from `start`. A full page goes on from its settled time stamp, so
 * the records sharing its newest stamp are read again (the insert-or-replace writers make that
 * harmless) and none is skipped, however the server splits a run of equal stamps. A full page made
 * wholly of one stamp is asked again with twice the limit until it moves on. An answer to a larger
 * limit may be cut short by the server's own maximum, so after one the cursor goes no further than
 * its settled stamp; and when it brings no more records than the limit before asked for, the
 * server gives no more at once: the walk stops there rather than ask for the same page again.
 * The next page is asked for before the current one is handed over, so its answer travels while
 * the current page is written; a page that fails to be taken ends the walk and its answer is dropped.
 */
export async function walkFeed(
  ctx: SyncContext,
  feed: FeedSpec,
  start: string | null,
  extra: Record<string, string> | undefined,
  take: PageTaker,
): Promise<FeedWalk> {
  // One line per walk, not per page: a large school's first sync reads hundreds of pages of one feed.
  let received = 0;
  let pages = 0;
  const walk = await readPages(ctx, feed, start, extra, (records, cursor, more) => {
    received += records.length;
    pages += 1;
    return take(records, cursor, more);
  });
  if (received > 0) log.log(`${feed.segment}: ${received} records in ${pages} page${pages === 1 ? '' : 's'}`);
  return walk;
}

/** The walk of `walkFeed`, page after page. */
async function readPages(
  ctx: SyncContext,
  feed: FeedSpec,
  start: string | null,
  extra: Record<string, string> | undefined,
  take: PageTaker,
): Promise<FeedWalk> {
  const extraParams = { ...feed.params?.(ctx), ...extra };
  const baseLimit = feed.limit ?? DEFAULT_FEED_LIMIT;
  let cursor = start;
  let limit = baseLimit;
  const ask = () => {
    const answer = fetchSyncData(ctx, feed.segment, cursor, { limit, extraParams });
    // Awaited on the next turn; until then a failure must not count as unhandled.
    answer.catch(() => undefined);
    return answer;
  };
  let pending = ask();
  for (;;) {
    const records = await pending;
    const ceiling = clockCeiling();
    const { newest, settled } = pageStamps(records);
    // A record stamped past the server's clock is stored, but the cursor never goes beyond the
    // newest stamp up to that clock: otherwise every change made before that future time is skipped.
    const upToClock = (time: number): string | null => {
      if (time <= ceiling) return asCursor(time);
      const sane = newestUpTo(records, ceiling);
      const held = later(sane, cursor) ? asCursor(sane) : cursor;
      log.warn(
        `${feed.segment}: a record stamped after the server's time (${asCursor(time)}) — stored; the cursor stays at ${held ?? 'the start'}`,
      );
      return held;
    };
    if (records.length >= limit) {
      if (later(settled, cursor) && settled > ceiling) {
        // Everything after this page is stamped in the future too: it waits for a later run.
        const held = upToClock(settled);
        await take(records, held === cursor ? null : held, false);
        return { cursor: held, complete: true };
      }
      if (later(settled, cursor)) {
        cursor = asCursor(settled);
        limit = baseLimit;
        pending = ask();
        await take(records, cursor, true);
        continue;
      }
      if (newest !== null) {
        limit *= 2;
        pending = ask();
        continue;
      }
      log.warn(`${feed.segment}: a full page without time stamps — the records after it wait for the next run`);
      await take(records, null, false);
      return { cursor, complete: false };
    }
    const reachedBy = (time: number | null) => (later(time, cursor) ? upToClock(time) : cursor);
    let walk: FeedWalk;
    if (limit === baseLimit) {
      walk = { cursor: reachedBy(newest), complete: true };
    } else {
      walk = { cursor: reachedBy(settled), complete: records.length > limit / 2 };
      if (!walk.complete) {
        log.warn(
          `${feed.segment}: the server gives no more than ${records.length} records of one time stamp at once — the records after them wait`,
        );
      }
    }
    await take(records, walk.cursor === cursor ? null : walk.cursor, false);
    return walk;
  }
}
