/*
 * Answers the parent-facing routes: co-parents, notifications, diary replies, school events and
 * feedback. Feeds and accounts are read from the context's seed, while the latest reply per user
 * and entry and the scripted failures sit in a state kept per context. A posted reply is checked
 * against the caller's diary, stored in that state, copied to the replies feed, written onto the
 * note itself and then announced. The co-parents route and the two POST routes look for a scripted
 * failure before doing their work.
 */
import { type Caller, fail, tenantRoute } from '../auth-sessions';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

import { diaryEntriesFor } from './diary-audience';
import { addRecord, announceChanges, changeRecord } from './feed-edits';

type Body = Record<string, unknown>;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * A missing or non-object body reads as empty, so the checks on its members refuse it instead of
 * throwing.
 */
const bodyOf = (request: BackendRequest): Body =>
  request.body && typeof request.body === 'object' ? (request.body as Body) : {};
const ok = (data: unknown): BackendAnswer => ({ body: { success: true, data } });

/**
 * Serves both the check on posted feedback and the categories route, which makes each name from
 * the id: "meals" becomes "Meals".
 */
const FEEDBACK_CATEGORIES = ['teaching', 'facilities', 'meals', 'transport', 'safety', 'communication', 'general'];
/**
 * Counted after trimming. The refusal message spells the number out, so change both together.
 */
const REPLY_TEXT_LIMIT = 500;

interface StoredReply {
  id: string;
  entryId: string;
  replyType: 'acknowledge' | 'text';
  replyText?: string;
  createdAt: string;
}

/** What the family routes keep while the backend runs, and what tests steer: routes made to fail by name. */
export interface FamilyState {
  /** Replies by user and entry: a later reply replaces the earlier one. */
  replies: Map<string, StoredReply>;
  /** Route name ("reply", "feedback", "co-parents") to the HTTP status its requests are answered with. */
  failing: Map<string, number>;
}

/**
 * Keyed by the context object, so two backends never share replies or failures, and the state can
 * be collected along with its context.
 */
const states = new WeakMap<BackendContext, FamilyState>();

/**
 * Creates the state on first use and then returns the same object, so a failure a test sets here
 * is the one the routes see.
 */
export function familyState(context: BackendContext): FamilyState {
  let state = states.get(context);
  if (!state) {
    state = { replies: new Map(), failing: new Map() };
    states.set(context, state);
  }
  return state;
}

/**
 * A missing tenant or feed reads as an empty list that is not attached to the seed; adding to that
 * list would be lost.
 */
function feedOf(context: BackendContext, tenantId: string, segment: string): SyncFeedRecord[] {
  return context.seed.syncFeeds?.[tenantId]?.[segment] ?? [];
}

/** Adds a record to a feed as a new list, since the feed route keeps its order per list. */
function appendToFeed(context: BackendContext, tenantId: string, segment: string, record: SyncFeedRecord): void {
  // Creates the missing levels in the seed itself, so a tenant without feeds can still receive its
  // first record.
  const feeds = (context.seed.syncFeeds ??= {});
  const tenantFeeds = (feeds[tenantId] ??= {});
  tenantFeeds[segment] = [...(tenantFeeds[segment] ?? []), record];
}

/** A diary entry the caller may read: one their diary feed brings them. */
function visibleEntry(caller: Caller, context: BackendContext, id: string): SyncFeedRecord | undefined {
  // Uses the same rule as the diary feed, so a parent can reply just to what the feed brings. An
  // unknown id and another family's note both give undefined, and the caller can't tell them
  // apart.
  return diaryEntriesFor(feedOf(context, caller.tenantId, 'diary-entries'), caller, context).find(
    (entry) => entry.id === id,
  );
}

/** Answers the scripted failure of a route, when a test set one. */
function failure(context: BackendContext, route: string): BackendAnswer | null {
  const status = familyState(context).failing.get(route);
  return status === undefined ? null : fail(status, `The ${route} service is unavailable`, 'SERVICE_UNAVAILABLE');
}

/** Forgets the replies and scripted failures, for a test that starts from the seed again. */
export function resetFamilyState(context: BackendContext): void {
  // The next use builds an empty state. Records already written to the seed's feeds are not
  // touched here.
  states.delete(context);
}

const replyKey = (caller: Caller, entryId: string) => `${caller.user.id}|${entryId}`;
const publicReply = ({ id, entryId, replyType, replyText, createdAt }: StoredReply) => ({
  id,
  entryId,
  replyType,
  replyText,
  createdAt,
});

/**
 * Makes every check before the first write, so a refused reply leaves the state, the feeds and the
 * note as they were.
 */
function postReply(caller: Caller, request: BackendRequest, context: BackendContext): BackendAnswer {
  const entryId = decodeURIComponent(request.params.id);
  const entry = visibleEntry(caller, context, entryId);
  if (!entry) return fail(404, 'Diary entry not found', 'NOT_FOUND');
  const body = bodyOf(request);
  const replyType = body.replyType;
  // Trimmed before the checks, so a text of spaces alone counts as empty.
  const replyText = text(body.replyText).trim();
  if (replyType !== 'acknowledge' && replyType !== 'text')
    return fail(400, 'replyType must be "acknowledge" or "text"', 'INVALID_REPLY');
  if (replyType === 'text' && (replyText === '' || replyText.length > REPLY_TEXT_LIMIT))
    return fail(400, 'A text reply needs 1 to 500 characters', 'INVALID_REPLY');
  // The id is built from user and entry alone, so a second reply to the same note gets the same id
  // and is found as the earlier one below.
  const reply: StoredReply = {
    id: `reply-${caller.user.id}-${entryId}`,
    entryId,
    replyType,
    replyText: replyType === 'text' ? replyText : undefined,
    createdAt: new Date().toISOString(),
  };
  familyState(context).replies.set(replyKey(caller, entryId), reply);
  // Subject teachers read parents' replies from a feed of their own; a later reply replaces the earlier one.
  const fields = {
    id: reply.id,
    entryId,
    entryTitle: entry.title,
    parentName: `${caller.user.firstName} ${caller.user.lastName}`,
    parentNationalId: caller.user.nationalId,
    replyType,
    message: reply.replyText ?? null,
    repliedAt: reply.createdAt,
  };
  const earlier = feedOf(context, caller.tenantId, 'diary-replies').find((stored) => stored.id === reply.id);
  if (earlier) changeRecord(context, caller.tenantId, 'diary-replies', earlier, fields);
  else addRecord(context, caller.tenantId, 'diary-replies', fields);
  // The note changes as well as the replies feed, which is why both are announced, after the last
  // write.
  answerOnNote(caller, context, entry, reply);
  announceChanges(context, caller.tenantId, ['diary_entries', 'diary_replies']);
  return ok({ reply: publicReply(reply) });
}

/** The four figures of a note's responses, as its rows carry them. */
function replySummaryOf(replies: SyncFeedRecord[]) {
  const count = (status: string) => replies.filter((reply) => reply.status === status).length;
  // Any status other than the two counted ones, or none at all, falls under noResponse: 8
  // responses with 3 acknowledged and 2 replied leave 3.
  return {
    total: replies.length,
    acknowledged: count('acknowledged'),
    textReplies: count('replied'),
    noResponse: replies.length - count('acknowledged') - count('replied'),
  };
}

const parentRepliesOf = (entry: SyncFeedRecord): SyncFeedRecord[] =>
  Array.isArray(entry.parentReplies) ? (entry.parentReplies as SyncFeedRecord[]) : [];

/**
 * Records the parent's answer in the note's own list of responses, where the class teacher reads them, and
 * counts the responses of every row of the note's broadcast group again.
 */
function answerOnNote(caller: Caller, context: BackendContext, entry: SyncFeedRecord, reply: StoredReply): void {
  const { user, tenantId } = caller;
  // Matched by national id; undefined when the note's list doesn't hold this parent yet, and then
  // the spread below adds nothing.
  const earlier = parentRepliesOf(entry).find((stored) => stored.nationalId === user.nationalId);
  const answer = {
    ...earlier,
    nationalId: user.nationalId,
    parentName: text(earlier?.parentName) || `${user.firstName} ${user.lastName}`,
    status: reply.replyType === 'text' ? 'replied' : 'acknowledged',
    replyType: reply.replyType,
    replyText: reply.replyText ?? '',
    repliedAt: reply.createdAt,
  };
  // Taking out the earlier answer keeps one per parent; the new one goes to the end of the list.
  const others = parentRepliesOf(entry).filter((stored) => stored !== earlier);
  // Written before the group's rows are read again, so that the new answer is counted in the
  // summary.
  changeRecord(context, tenantId, 'diary-entries', entry, { parentReplies: [...others, answer] });
  const group = text(entry.broadcastGroupId);
  // A note outside a broadcast group gets no recount.
  if (!group) return;
  const rows = feedOf(context, tenantId, 'diary-entries').filter((row) => row.broadcastGroupId === group);
  const replySummary = replySummaryOf(rows.flatMap(parentRepliesOf));
  // Each row carries the figures of the whole group, not just its own.
  for (const row of rows) changeRecord(context, tenantId, 'diary-entries', row, { replySummary });
}

function postFeedback(caller: Caller, request: BackendRequest, context: BackendContext): BackendAnswer {
  const body = bodyOf(request);
  const message = text(body.message).trim();
  const { category, rating, isAnonymous } = body;
  if (typeof category !== 'string' || !FEEDBACK_CATEGORIES.includes(category))
    return fail(400, 'Unknown feedback category', 'INVALID_FEEDBACK');
  // The integer check also turns away NaN and fractions such as 4.5.
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5)
    return fail(400, 'rating must be 1 to 5', 'INVALID_FEEDBACK');
  if (message.length < 10 || message.length > 1000)
    return fail(400, 'message must be 10 to 1000 characters', 'INVALID_FEEDBACK');
  const now = new Date().toISOString();
  // The feed's length tells apart two messages sent in the same millisecond. The national id is
  // stored for anonymous feedback too, since the list route finds a parent's own items by it.
  const feedback = {
    id: `feedback-${caller.user.id}-${Date.now()}-${feedOf(context, caller.tenantId, 'feedback').length}`,
    nationalId: caller.user.nationalId,
    category,
    rating,
    message,
    isAnonymous: isAnonymous === true,
    status: 'pending',
    createdAt: now,
    updatedAt: now,
  };
  appendToFeed(context, caller.tenantId, 'feedback', feedback);
  return ok({ feedback });
}

/**
 * Keeps events that overlap the range, not just those inside it: one from 2025-05-02 to 2025-05-05
 * matches a range starting 2025-05-04, as it ends on or after that day. Dates in this form compare
 * correctly as strings. An event without an end date lasts one day, and a missing bound leaves
 * that side open.
 */
function inRange(event: SyncFeedRecord, startDate: string | null, endDate: string | null): boolean {
  const begins = text(event.eventDate).slice(0, 10);
  const ends = text(event.endDate).slice(0, 10) || begins;
  return (!startDate || ends >= startDate) && (!endDate || begins <= endDate);
}

/** The parent's co-parents, diary notifications and replies, the school calendar and feedback. */
export const familyRoutes: BackendRoute[] = [
  tenantRoute('GET', /^\/roles\/school_parent\/(?<nationalId>[^/]+)\/co-parents$/, (caller, request, context) => {
    const nationalId = decodeURIComponent(request.params.nationalId);
    // Checked before the scripted failure, so asking for another person's family gives 403 even
    // while the route is made to fail.
    if (nationalId !== caller.user.nationalId) return fail(403, 'You can only see your own family', 'FORBIDDEN');
    return (
      failure(context, 'co-parents') ??
      ok({ students: context.seed.family?.coParents[caller.tenantId]?.[nationalId] ?? [] })
    );
  }),
  tenantRoute('GET', '/notifications', (caller, request, context) => {
    const module = request.query.get('module');
    const limit = Number(request.query.get('limit') ?? 50);
    const offset = Number(request.query.get('offset') ?? 0);
    // The filter returns a new list, so sorting newest first leaves the seed's order alone.
    const items = context.seed.accounts.notifications
      .filter((n) => n.userId === caller.user.id && n.tenantId === caller.tenantId && (!module || n.module === module))
      .sort((a, b) => b.timestamp.localeCompare(a.timestamp));
    const notifications = items.slice(offset, offset + limit).map((n) => ({
      id: n.id,
      type: n.module,
      title: n.title,
      message: n.message,
      timestamp: n.timestamp,
      status: n.read ? 'read' : 'unread',
    }));
    // The total counts the matches before paging: with 120 items, offset 100 and limit 50, the
    // page holds 20 and the total says 120.
    return ok({ notifications, total: items.length });
  }),
  tenantRoute('GET', /^\/notifications\/(?<id>[^/]+)\/reply$/, (caller, request, context) => {
    // Read from the kept state, not the replies feed, so a reply present only in the seed gives
    // null here.
    const reply = familyState(context).replies.get(replyKey(caller, decodeURIComponent(request.params.id)));
    return ok({ reply: reply ? publicReply(reply) : null });
  }),
  tenantRoute(
    'POST',
    /^\/notifications\/(?<id>[^/]+)\/reply$/,
    (caller, request, context) => failure(context, 'reply') ?? postReply(caller, request, context),
  ),
  tenantRoute('GET', '/school/events', (caller, request, context) => {
    const events = feedOf(context, caller.tenantId, 'school-events').filter((event) =>
      inRange(event, request.query.get('startDate'), request.query.get('endDate')),
    );
    return ok({ events, total: events.length });
  }),
  tenantRoute('GET', '/modules/feedback/categories', () =>
    ok({ categories: FEEDBACK_CATEGORIES.map((id) => ({ id, name: id.charAt(0).toUpperCase() + id.slice(1) })) }),
  ),
  tenantRoute('GET', '/modules/feedback', (caller, _request, context) => {
    const feedback = feedOf(context, caller.tenantId, 'feedback').filter(
      (item) => item.nationalId === caller.user.nationalId,
    );
    return ok({ feedback, total: feedback.length });
  }),
  tenantRoute(
    'POST',
    '/modules/feedback',
    (caller, request, context) => failure(context, 'feedback') ?? postFeedback(caller, request, context),
  ),
];
