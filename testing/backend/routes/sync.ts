import { authenticate, fail, isCaller } from '../auth-sessions';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendContext, BackendRoute } from '../types';

const MAX_LIMIT = 1000;

/**
 * How the feeds cut their pages. "whole-runs": a page grows to hold the whole run of records that
 * share its last `updatedAt`. "strictly-after": the records changed strictly after `updatedAfter`,
 * at most `limit` of them, so a run of equal time stamps is cut wherever the limit falls, as a
 * real server's paging may.
 */
export type FeedPaging = 'whole-runs' | 'strictly-after';

export const DEFAULT_FEED_PAGING: FeedPaging = 'whole-runs';

/** What tests steer and watch: how the feeds page, the backend's clock, feeds made to fail, every feed request. */
export interface SyncFeedControls {
  paging: FeedPaging;
  /** The backend's clock against the device's, in milliseconds (negative: behind); it stamps changed records. */
  clockOffsetMs: number;
  /** Segment to the HTTP status its requests are answered with. */
  failing: Map<string, number>;
  /** Every feed request with the number of records its answer held. */
  requests: { segment: string; query: Record<string, string>; records: number }[];
}

const controls = new WeakMap<BackendContext, SyncFeedControls>();

export function syncFeedControls(context: BackendContext): SyncFeedControls {
  let state = controls.get(context);
  if (!state) {
    state = { paging: DEFAULT_FEED_PAGING, clockOffsetMs: 0, failing: new Map(), requests: [] };
    controls.set(context, state);
  }
  return state;
}

/** The backend's own time: the device clock moved by the clock offset. */
export function backendNow(context: BackendContext): Date {
  return new Date(Date.now() + syncFeedControls(context).clockOffsetMs);
}

/**
 * Changes one record of a tenant's feed (or adds it) as the server would: stamped with the
 * backend's clock, replacing the record with the same id. Gives the stored record.
 */
export function changeFeedRecord(context: BackendContext, tenantId: string, segment: string, record: SyncFeedRecord): SyncFeedRecord {
  const tenantFeeds = ((context.seed.syncFeeds ??= {})[tenantId] ??= {});
  const changed = { ...record, updatedAt: backendNow(context).toISOString() };
  tenantFeeds[segment] = [...(tenantFeeds[segment] ?? []).filter((stored) => stored.id !== record.id), changed];
  return changed;
}

interface Ordered {
  time: number;
  record: SyncFeedRecord;
}

const timeOf = (record: SyncFeedRecord) => {
  const time = typeof record.updatedAt === 'string' ? Date.parse(record.updatedAt) : Number.NaN;
  return Number.isNaN(time) ? 0 : time;
};

// Each feed list is ordered once (by updatedAt, then id) and again when it grows or is replaced;
// a test that changes a feed appends records or assigns a new list rather than editing one in place.
const orderedCache = new WeakMap<SyncFeedRecord[], Ordered[]>();

function ordered(records: SyncFeedRecord[]): Ordered[] {
  let list = orderedCache.get(records);
  if (!list || list.length !== records.length) {
    list = records
      .map((record) => ({ time: timeOf(record), record }))
      .sort((a, b) => a.time - b.time || String(a.record.id).localeCompare(String(b.record.id)));
    orderedCache.set(records, list);
  }
  return list;
}

/** Index of the first record changed strictly after `time`. */
function firstAfter(list: Ordered[], time: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (list[mid].time <= time) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** One page of a feed: the records changed after `updatedAfter`, oldest change first, `limit` of them, cut as `paging` says. */
function page(list: Ordered[], updatedAfter: string | null, limit: number, paging: FeedPaging): SyncFeedRecord[] {
  const after = updatedAfter ? Date.parse(updatedAfter) : Number.NaN;
  const start = Number.isNaN(after) ? 0 : firstAfter(list, after);
  let end = Math.min(start + limit, list.length);
  if (paging === 'whole-runs') {
    while (end > start && end < list.length && list[end].time === list[end - 1].time) end += 1;
  }
  return list.slice(start, end).map((entry) => entry.record);
}

/** The delta-sync feeds: GET "/sync/<segment>" with `updatedAfter`, `limit` and, for modules, `role`. */
export const syncRoutes: BackendRoute[] = [
  {
    method: 'GET',
    path: /^\/sync\/(?<segment>[a-z_-]+)$/,
    async handle(request, context) {
      const caller = await authenticate(request, context);
      if (!isCaller(caller)) return caller;
      const active = request.headers['x-active-tenant'];
      if (active !== undefined && active !== caller.tenantId) return fail(403, 'You do not have access to this school', 'TENANT_ACCESS_DENIED');
      const { segment } = request.params;
      const state = syncFeedControls(context);
      const logged = { segment, query: Object.fromEntries(request.query), records: 0 };
      state.requests.push(logged);
      const failure = state.failing.get(segment);
      if (failure !== undefined) return fail(failure, `The ${segment} feed is unavailable`, 'FEED_UNAVAILABLE');

      const limit = Number(request.query.get('limit') ?? 500);
      if (!Number.isInteger(limit) || limit < 1) return fail(400, 'limit must be a positive whole number', 'INVALID_LIMIT');
      let records = context.seed.syncFeeds?.[caller.tenantId]?.[segment] ?? [];
      const role = request.query.get('role');
      if (segment === 'modules' && role) records = records.filter((record) => record.role === role);
      const data = page(ordered(records), request.query.get('updatedAfter'), Math.min(limit, MAX_LIMIT), state.paging);
      logged.records = data.length;
      return { body: { success: true, data } };
    },
  },
];
