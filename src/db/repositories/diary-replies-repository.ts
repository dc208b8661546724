/*
 * Stores parents' replies to diary entries and reads them back as raw rows, as threads or as the
 * answers embedded in an entry. Threads draw on two sources: rows of the replies table and the
 * JSON kept in each entry's `data_json`. `getDiaryReplyThreads` reads entries and replies, groups
 * the replies by entry, and lets `toThread` merge columns, JSON and counts.
 * `getDiaryParentReplies` uses the JSON alone, so its answers need not match the stored reply
 * rows.
 */
import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import { firstNonEmpty, firstPresent } from '@/shared/first-non-empty';
import { listOf, optionalNumber, optionalText, type Output, read, record, scalarText, v } from '@/shared/schema';
import type { CacheRow } from '@/types/cache-row';

import { upsertCacheRows, type CacheTableSpec } from './upsert-helpers';

import type { DiaryEntryRow } from './diary-repository';

/** A row of "diary_replies_cache": one parent's reply to a diary entry. */
export interface DiaryReplyRow extends CacheRow {
  id: string;
  tenant_id: string;
  /**
   * Joined to the entry's `id`; a reply that carries a broadcast group id here attaches to no
   * thread.
   */
  entry_id: string;
  entry_title: string | null;
  parent_name: string | null;
  parent_national_id: string | null;
  message: string | null;
  reply_type: string | null;
  status: string | null;
  replied_at: string | null;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

export interface DiaryReplyItem {
  id: string;
  parentName: string;
  parentNationalId: string;
  replyType: string;
  replyText: string;
  message: string;
  repliedAt: string;
  /**
   * True only for the status "read". A reply with a null status is therefore not read, yet it is
   * not in `unreadCount` either.
   */
  isRead: boolean;
}

export interface DiaryReplySummary {
  total: number;
  acknowledged: number;
  textReplies: number;
  /**
   * Comes only from the summary stored with the entry, as reply rows cannot show who stayed
   * silent; 0 when none is stored.
   */
  noResponse: number;
}

/** One diary note with its parents' replies, as both teacher roles show it. */
export interface DiaryReplyThread {
  id: string;
  broadcastGroupId: string;
  title: string;
  /**
   * Carries the same value as `title`; `message` with `entryMessage` and `timestamp` with
   * `createdAt` are pairs of the same kind.
   */
  entryTitle: string;
  message: string;
  entryMessage: string;
  subject: string;
  classId: string;
  className: string;
  timestamp: string;
  createdAt: string;
  /**
   * Counts the attached reply rows, so it can differ from `replySummary.total`, for example 2
   * against a stored 30.
   */
  totalReplies: number;
  unreadCount: number;
  lastReplyAt?: string;
  replySummary: DiaryReplySummary;
  replies: DiaryReplyItem[];
}

/** One parent's answer as kept inside the server's copy of a diary entry; an answer that is no record is none. */
const DiaryParentReply = v.object({
  nationalId: scalarText,
  parentName: scalarText,
  parentPhone: scalarText,
  status: scalarText,
  replyType: scalarText,
  replyText: scalarText,
  repliedAt: scalarText,
});
/**
 * Derived from the schema above, so a field added there appears here as well.
 */
export type DiaryParentReply = Output<typeof DiaryParentReply>;

/**
 * An entry whose JSON has no such list reads as an empty one, which lets the caller join lists
 * without a check.
 */
const StoredParentReplies = record({ parentReplies: listOf(DiaryParentReply) });

/**
 * No defaults are given, so a reply written without a status is stored with null.
 */
const DIARY_REPLIES: CacheTableSpec = {
  table: 'diary_replies_cache',
  columns: [
    'id',
    'tenant_id',
    'entry_id',
    'entry_title',
    'parent_name',
    'parent_national_id',
    'message',
    'reply_type',
    'status',
    'replied_at',
    'data_json',
    'updated_at',
  ],
};

/** Writes parents' replies of the tenant, each replacing the stored row of its id. */
export async function upsertDiaryReplies(
  tenantId: string,
  rows: readonly CacheRow[],
  tx?: SqlStatements,
): Promise<void> {
  await upsertCacheRows(DIARY_REPLIES, rows, { tenant_id: tenantId }, tx);
}

/**
 * The parts of an entry's JSON that fill gaps in its columns. The `{}` default for `replySummary`
 * lets `toThread` read its fields without first testing that a summary exists.
 */
const StoredThreadEntry = record({
  broadcastGroupId: optionalText,
  message: optionalText,
  subject: optionalText,
  classId: optionalText,
  className: optionalText,
  createdAt: optionalText,
  replySummary: v.optional(
    record({
      total: optionalNumber,
      acknowledged: optionalNumber,
      textReplies: optionalNumber,
      noResponse: optionalNumber,
    }),
    {},
  ),
});

/** The replies to one entry, newest first. */
export async function getDiaryRepliesByEntry(entryId: string): Promise<DiaryReplyRow[]> {
  const db = await getDb();
  // SQLite treats null as the lowest value, so replies without a time come last in this descending
  // order too.
  return db.getAll<DiaryReplyRow>('SELECT * FROM diary_replies_cache WHERE entry_id = ? ORDER BY replied_at DESC', [
    entryId,
  ]);
}

/**
 * Turns null columns into empty text, so screens get plain strings. The one message column fills
 * both `replyText` and `message`.
 */
function toReplyItem(reply: DiaryReplyRow): DiaryReplyItem {
  const message = firstNonEmpty(reply.message) ?? '';
  return {
    id: reply.id,
    parentName: firstNonEmpty(reply.parent_name) ?? '',
    parentNationalId: firstNonEmpty(reply.parent_national_id) ?? '',
    replyType: firstNonEmpty(reply.reply_type) ?? '',
    replyText: message,
    message,
    repliedAt: firstNonEmpty(reply.replied_at) ?? '',
    isRead: reply.status === 'read',
  };
}

/**
 * A reply typed "text" counts even with an empty message, and an untyped one counts if it has a
 * message, such as "Will do". An acknowledgement with text does not count. An untyped reply
 * without a message is in neither group, so the two counts can add up to less than the total.
 */
function isTextReply(reply: DiaryReplyRow): boolean {
  return reply.reply_type === 'text' || (Boolean(reply.message) && reply.reply_type !== 'acknowledge');
}

/**
 * Expects `replies` newest first, because the first one supplies `lastReplyAt`. For message, time,
 * class and group id, the entry's column comes before the value in its JSON.
 */
function toThread(entry: DiaryEntryRow, replies: DiaryReplyRow[]): DiaryReplyThread {
  const stored = read(StoredThreadEntry, parseDataJson(entry.data_json));
  // Each figure is settled on its own: a stored one wins, even a stored 0 over a count of 1, and a
  // missing one is counted from the replies.
  const summary = stored.replySummary;
  const message = firstNonEmpty(entry.message, stored.message) ?? '';
  const timestamp = firstNonEmpty(entry.timestamp, stored.createdAt) ?? '';
  const newest = replies[0];
  return {
    id: entry.id,
    broadcastGroupId: firstNonEmpty(entry.broadcast_group_id, stored.broadcastGroupId, entry.id) ?? entry.id,
    title: entry.title,
    entryTitle: entry.title,
    message,
    entryMessage: message,
    subject: firstNonEmpty(stored.subject) ?? '',
    classId: firstNonEmpty(entry.class_id, stored.classId) ?? '',
    className: firstNonEmpty(entry.class_name, stored.className) ?? '',
    timestamp,
    createdAt: timestamp,
    totalReplies: replies.length,
    unreadCount: replies.filter((reply) => reply.status === 'unread').length,
    lastReplyAt: newest ? firstNonEmpty(newest.replied_at) : undefined,
    replySummary: {
      total: firstPresent(summary.total, replies.length) ?? 0,
      acknowledged:
        firstPresent(summary.acknowledged, replies.filter((r) => r.reply_type === 'acknowledge').length) ?? 0,
      textReplies: firstPresent(summary.textReplies, replies.filter(isTextReply).length) ?? 0,
      noResponse: firstPresent(summary.noResponse) ?? 0,
    },
    replies: replies.map(toReplyItem),
  };
}

/**
 * Every diary entry of the tenant (newest first) with the replies whose `entry_id` is the entry's
 * id, newest first. A summary stored with the entry wins over the counts made from the replies.
 */
export async function getDiaryReplyThreads(tenantId: string): Promise<DiaryReplyThread[]> {
  const db = await getDb();
  const [entries, replies] = await Promise.all([
    db.getAll<DiaryEntryRow>('SELECT * FROM diary_entries_cache WHERE tenant_id = ? ORDER BY timestamp DESC', [
      tenantId,
    ]),
    db.getAll<DiaryReplyRow>(
      'SELECT * FROM diary_replies_cache WHERE tenant_id = ? ORDER BY replied_at DESC NULLS LAST',
      [tenantId],
    ),
  ]);
  // Grouping in one pass avoids a query per entry. Since `push` keeps the order of the sorted
  // query, each group stays newest first, as `toThread` requires.
  const byEntry = new Map<string, DiaryReplyRow[]>();
  for (const reply of replies) {
    const group = byEntry.get(reply.entry_id);
    if (group) group.push(reply);
    else byEntry.set(reply.entry_id, [reply]);
  }
  // Walking the entries, not the groups, gives an entry without replies its own empty thread and
  // drops replies whose entry is not stored.
  return entries.map((entry) => toThread(entry, byEntry.get(entry.id) ?? []));
}

/** The parents' answers kept in the server's copy of the entries of one broadcast group. */
export async function getDiaryParentReplies(tenantId: string, broadcastGroupId: string): Promise<DiaryParentReply[]> {
  const db = await getDb();
  // Sets no order among the group's entries, so callers should not rely on one.
  const rows = await db.getAll<Pick<DiaryEntryRow, 'data_json'>>(
    'SELECT data_json FROM diary_entries_cache WHERE tenant_id = ? AND broadcast_group_id = ?',
    [tenantId, broadcastGroupId],
  );
  // Joins the lists of all matching entries without removing repeats: a parent who appears in two
  // entries of the group is returned twice.
  return rows.flatMap((row) => read(StoredParentReplies, parseDataJson(row.data_json)).parentReplies);
}
