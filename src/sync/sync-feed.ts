import { createLogger } from '@/shared/logger';
import { fields, listOf, type Output, read, v } from '@/shared/schema';
import type { ApiResponse } from '@/types/api-response';
import type { SyncContext } from '@/types/sync-context';

import { normalizeDateFields } from './normalize-dates';

const log = createLogger('DeltaSync');

/** One record of a sync feed, as the server sent it (after the date rewrite). */
const SyncRecord = v.pipe(fields, v.transform(normalizeDateFields));
export type SyncRecord = Output<typeof SyncRecord>;
/** A feed page's records; an entry that is no record is left out. */
const SyncPage = listOf(SyncRecord);

export const DEFAULT_FEED_LIMIT = 500;

export interface FeedOptions {
  /** Records asked for per request; 500 when absent. */
  limit?: number;
  /** Further query parameters, in order. */
  extraParams?: Readonly<Record<string, string>>;
}

/** What a failed feed request got: the status of an answer, how the call failed without one, or a body with no list. */
export type FeedAnswer = Pick<ApiResponse, 'status' | 'failure'> & { listless?: true };

/**
 * A feed request that got no usable answer (no network, time-out, server error, refused, or a body
 * that is not a list). It fails the entity's step so that its cursor stays where it was.
 */
export class SyncFeedError extends Error {
  constructor(
    segment: string,
    detail: string,
    readonly answer: FeedAnswer = {},
  ) {
    super(`${segment} feed request failed: ${detail}`);
    this.name = 'SyncFeedError';
  }
}

/** The feed path: "/sync/<segment>?updatedAfter=..&limit=..&<extra>", form-encoded. */
export function syncFeedPath(segment: string, cursor: string | null, options: FeedOptions = {}): string {
  const query = new URLSearchParams();
  if (cursor) query.append('updatedAfter', cursor);
  query.append('limit', String(options.limit ?? DEFAULT_FEED_LIMIT));
  for (const [name, value] of Object.entries(options.extraParams ?? {})) query.append(name, value);
  return `/sync/${segment}?${query.toString()}`;
}

/**
 * Asks the feed once for the records changed after `cursor` (all records without one). Gives the
 * records with their date fields rewritten; throws `SyncFeedError` when the answer is a failure or
 * not a list, which must never read as "no changes".
 */
export async function fetchSyncData(
  ctx: SyncContext,
  segment: string,
  cursor: string | null,
  options: FeedOptions = {},
): Promise<SyncRecord[]> {
  const response = await ctx.apiClient.get(syncFeedPath(segment, cursor, options));
  if (!response.success || !Array.isArray(response.data)) {
    log.warn(`${segment}: API returned success=${response.success}, data is array=${Array.isArray(response.data)}`);
    throw new SyncFeedError(
      segment,
      response.error ?? 'the answer holds no record list',
      response.success ? { listless: true } : { status: response.status, failure: response.failure },
    );
  }
  return read(SyncPage, response.data);
}
