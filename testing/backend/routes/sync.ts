import { type Caller, fail, tenantRoute } from '../auth-sessions';
import { positiveLimit } from '../request-fields';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendContext, BackendRoute } from '../types';

import { inClass, teacherOf } from './class-members';
import { diaryEntriesFor, diaryRepliesFor } from './diary-audience';

const MAX_LIMIT = 1000;

/**
 * How the feeds cut their pages. "strictly-after" (the default): the records changed strictly after
 * `updatedAfter`, at most `limit` of them, so a run of equal time stamps is cut wherever the limit
 * falls, as a real server's paging may. "whole-runs": a page grows past `limit` to hold the whole run
 * of records that share its last `updatedAt`, as a server that keeps such runs together does.
 */
export type FeedPaging = 'whole-runs' | 'strictly-after';

export const DEFAULT_FEED_PAGING: FeedPaging = 'strictly-after';

/** The feeds the server has: one per sync entity. */
export const SYNC_SEGMENTS: readonly string[] = [
  'students',
  'news',
  'notifications',
  'buses',
  'drivers',
  'routes',
  'classes',
  'gate_staff',
  'school-profile',
  'teachers',
  'fee-structures',
  'fee-payments',
  'discounts',
  'scan-logs',
  'bus-students',
  'bus-route-rounds',
  'examinations',
  'exam-results',
  'assignments',
  'school-attendance',
  'class-attendance',
  'club-attendance',
  'trip-history',
  'ridewatch-alerts',
  'modules',
  'clubs',
  'diary-entries',
  'school-events',
  'diary-replies',
  'appointments',
  'health-profiles',
  'vaccinations',
  'medical-appointments',
  'meal-balances',
  'weekly-menus',
  'consumption-records',
  'timetable',
  'elections',
  'feedback',
  'subject-assignments',
  'tinkerloom-enrollment',
  'tinkerloom-payments',
  'tinkerloom-progress',
  'tinkerloom-assignments',
  'tinkerloom-comments',
  'tinkerloom-reports',
];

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
    const peer = context.seed.peer;
    state = {
      paging: peer?.feedPaging ?? DEFAULT_FEED_PAGING,
      clockOffsetMs: peer?.clockOffsetMs ?? 0,
      failing: new Map(),
      requests: [],
    };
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
export function changeFeedRecord(
  context: BackendContext,
  tenantId: string,
  segment: string,
  record: SyncFeedRecord,
): SyncFeedRecord {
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

export function ordered(records: SyncFeedRecord[]): Ordered[] {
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

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const studentOf = (record: SyncFeedRecord) => text(record.studentId) ?? text(record.student_id);

/** The records of a scoped feed that belong to the caller: a parent's own children, a teacher's own classes. */
const SCOPES: Record<
  string,
  Record<string, (records: SyncFeedRecord[], caller: Caller, context: BackendContext) => SyncFeedRecord[]>
> = {
  'bus-students': {
    parent: (records, { user, tenantId }) => {
      const children = new Set(user.studentIdsByTenant?.[tenantId] ?? user.studentIds);
      return records.filter((record) => children.has(studentOf(record) ?? ''));
    },
  },
  students: {
    teacher: (records, { user, tenantId }, context) => {
      const classes = (context.seed.syncFeeds?.[tenantId]?.classes ?? []).filter(
        (record) => teacherOf(record) === user.nationalId,
      );
      return records.filter((student) => classes.some((record) => inClass(student, record)));
    },
  },
};

/**
 * The delta-sync feeds: GET "/sync/<segment>" for each of the 46 segments, with `updatedAfter`, `limit`,
 * `scope` where the feed is scoped and, for modules, `role`.
 */
export const syncRoutes: BackendRoute[] = [
  tenantRoute('GET', /^\/sync\/(?<segment>[^/]+)$/, (caller, request, context) => {
    const { segment } = request.params;
    if (!SYNC_SEGMENTS.includes(segment)) return fail(404, `No feed "${segment}"`, 'NOT_FOUND');
    const state = syncFeedControls(context);
    const logged = { segment, query: Object.fromEntries(request.query), records: 0 };
    state.requests.push(logged);
    const failure = state.failing.get(segment);
    if (failure !== undefined) return fail(failure, `The ${segment} feed is unavailable`, 'FEED_UNAVAILABLE');

    const limit = positiveLimit(request, 500);
    if (limit === null) return fail(400, 'limit must be a positive whole number', 'INVALID_LIMIT');
    let records = context.seed.syncFeeds?.[caller.tenantId]?.[segment] ?? [];
    // An appointment is kept from one party's side and goes to that party alone.
    if (segment === 'appointments')
      records = records.filter(
        (record) => record.ownerNationalId === undefined || record.ownerNationalId === caller.user.nationalId,
      );
    // The diary holds the whole school's notes and replies; each caller receives only those meant for them.
    if (segment === 'diary-entries') records = diaryEntriesFor(records, caller, context);
    if (segment === 'diary-replies') records = diaryRepliesFor(records, caller, context);
    const scope = request.query.get('scope');
    if (scope !== null) {
      const scoped = SCOPES[segment]?.[scope];
      if (!scoped) return fail(400, `The ${segment} feed has no scope "${scope}"`, 'INVALID_SCOPE');
      records = scoped(records, caller, context);
    }
    const role = request.query.get('role');
    if (segment === 'modules' && role) records = records.filter((record) => record.role === role);
    const data = page(ordered(records), request.query.get('updatedAfter'), Math.min(limit, MAX_LIMIT), state.paging);
    logged.records = data.length;
    return { body: context.seed.peer?.listAnswers === 'bare' ? data : { success: true, data } };
  }),
];
