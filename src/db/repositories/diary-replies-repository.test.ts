/*
 * Tests the diary reply functions by writing rows through the upserts and reading them back, so
 * the SQL and the stored JSON are exercised along with the mapping. The thread tests cover which
 * replies attach to an entry, how they are counted, and how a summary stored with the entry takes
 * precedence. The remaining tests cover the raw rows of one entry and the parents' answers kept
 * inside the entries. Each test starts from `freshTenantDb`.
 */
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import {
  getDiaryParentReplies,
  getDiaryRepliesByEntry,
  getDiaryReplyThreads,
  upsertDiaryReplies,
} from './diary-replies-repository';
import { upsertDiaryEntries } from './diary-repository';

const TENANT = 'school-a';

/**
 * Builds an acknowledgement without text for entry e1. The overrides are spread last, so they win.
 * Tests that write several replies must give each its own id, because a row replaces the stored
 * one of the same id.
 */
function makeReply(overrides: CacheRow = {}): CacheRow {
  return { id: 'r1', entry_id: 'e1', parent_name: 'Amina', message: '', reply_type: 'acknowledge', ...overrides };
}

// The tests reuse ids such as e1, so rows left from an earlier test would change the counts.
beforeEach(async () => {
  await freshTenantDb(TENANT);
});

describe('getDiaryReplyThreads', () => {
  it('attaches replies by entry id, counts them by kind and lists them newest first', async () => {
    // The second entry has no group id and no message, and its subject exists only in the JSON,
    // which exercises the fallbacks.
    await upsertDiaryEntries(TENANT, [
      { id: 'e1', title: 'Trip', broadcast_group_id: 'bg-1', timestamp: '2026-03-02', message: 'Bring lunch' },
      {
        id: 'e2',
        title: 'Quiet',
        timestamp: '2026-03-01',
        data_json: JSON.stringify({ subject: 'Maths', createdAt: 'x' }),
      },
    ]);
    // Three replies name e1 and should attach. The one naming bg-1 uses the entry's group id,
    // which is not a join key, and the orphan names no stored entry.
    await upsertDiaryReplies(TENANT, [
      makeReply({
        id: 'ack-with-text',
        reply_type: 'acknowledge',
        message: 'Seen',
        status: 'read',
        replied_at: '2026-03-02T09:00',
      }),
      makeReply({
        id: 'untyped-text',
        reply_type: '',
        message: 'Will do',
        status: 'unread',
        replied_at: '2026-03-02T11:00',
      }),
      makeReply({ id: 'typed-text', reply_type: 'text', message: '', status: 'unread', replied_at: null }),
      makeReply({ id: 'by-group-id', entry_id: 'bg-1', replied_at: '2026-03-03' }),
      makeReply({ id: 'orphan', entry_id: 'gone' }),
    ]);

    const [trip, quiet] = await getDiaryReplyThreads(TENANT);
    // Of the three attached replies, "untyped-text" and "typed-text" are unread and count as text.
    // "ack-with-text" counts only as acknowledged, despite its message.
    expect(trip).toMatchObject({
      id: 'e1',
      broadcastGroupId: 'bg-1',
      entryMessage: 'Bring lunch',
      totalReplies: 3,
      unreadCount: 2,
      lastReplyAt: '2026-03-02T11:00',
      replySummary: { total: 3, acknowledged: 1, textReplies: 2, noResponse: 0 },
    });
    // 11:00 comes before 09:00, and the reply without a time comes last.
    expect(trip.replies.map((reply) => reply.id)).toEqual(['untyped-text', 'ack-with-text', 'typed-text']);
    expect(trip.replies[1]).toEqual({
      id: 'ack-with-text',
      parentName: 'Amina',
      parentNationalId: '',
      replyType: 'acknowledge',
      replyText: 'Seen',
      message: 'Seen',
      repliedAt: '2026-03-02T09:00',
      isRead: true,
    });
    // Without a group id in the column or the JSON, the entry's own id stands in.
    expect(quiet).toMatchObject({ broadcastGroupId: 'e2', subject: 'Maths', totalReplies: 0, replies: [] });
    // With no replies there is no last time, so the field is undefined rather than empty text.
    expect(quiet.lastReplyAt).toBeUndefined();
  });

  it('reads stored fields of the wrong kind as absent or as their text, never as they came', async () => {
    // No message column is given, so the 7 in the JSON is what reaches the thread.
    await upsertDiaryEntries(TENANT, [
      {
        id: 'e1',
        title: 'Odd',
        timestamp: '2026-03-02',
        data_json: JSON.stringify({
          subject: { name: 'Maths' },
          message: 7,
          classId: 12,
          replySummary: { total: 'many', acknowledged: '2', noResponse: {} },
        }),
      },
    ]);
    const [odd] = await getDiaryReplyThreads(TENANT);
    // The text "2" reads as the number 2. "many" is no number, so the total falls back to the
    // count of replies, which is 0, and the object under `noResponse` also ends as 0.
    expect(odd).toMatchObject({
      subject: '',
      message: '7',
      classId: '12',
      replySummary: { total: 0, acknowledged: 2, textReplies: 0, noResponse: 0 },
    });
  });

  it('lets the summary stored with the note win over the counted replies, field by field', async () => {
    // `acknowledged` is 0 although one acknowledgement is written below, which proves that a
    // stored zero beats the count. `textReplies` is left out so that it must be counted.
    await upsertDiaryEntries(TENANT, [
      {
        id: 'e1',
        title: 'Sent note',
        timestamp: '2026-03-02',
        data_json: JSON.stringify({ replySummary: { total: 30, acknowledged: 0, noResponse: 28 } }),
      },
    ]);
    await upsertDiaryReplies(TENANT, [makeReply({ id: 'a' }), makeReply({ id: 'b', reply_type: 'text' })]);

    const [thread] = await getDiaryReplyThreads(TENANT);
    // `totalReplies` counts the stored reply rows, while the summary's total keeps the 30 from the
    // note.
    expect(thread.totalReplies).toBe(2);
    expect(thread.replySummary).toEqual({ total: 30, acknowledged: 0, textReplies: 1, noResponse: 28 });
  });
});

it('getDiaryRepliesByEntry gives the raw rows of one entry, newest first', async () => {
  // The older reply is written first, so the expected order can only come from the query. No entry
  // is written, as this read does not need one.
  await upsertDiaryReplies(TENANT, [
    makeReply({ id: 'old', replied_at: '2026-03-01' }),
    makeReply({ id: 'new', replied_at: '2026-03-02' }),
    makeReply({ id: 'elsewhere', entry_id: 'e2' }),
  ]);
  const rows = await getDiaryRepliesByEntry('e1');
  expect(rows.map((row) => row.id)).toEqual(['new', 'old']);
  expect(rows[0]).toMatchObject({ tenant_id: TENANT, entry_id: 'e1', status: null, data_json: null });
});

describe('getDiaryParentReplies', () => {
  it('concatenates the parentReplies lists of the group’s entries, with empty text for missing values', async () => {
    // The first entry holds one full answer and one with null, empty and missing fields. The
    // second belongs to the same group but has no list, and the third has an answer in another
    // group.
    await upsertDiaryEntries(TENANT, [
      {
        id: 'e1',
        title: 'Note',
        timestamp: '2026-03-02',
        broadcast_group_id: 'bg-1',
        data_json: JSON.stringify({
          parentReplies: [
            { nationalId: '12345678', parentName: 'Amina', status: 'replied', replyType: 'text', replyText: 'OK' },
            { nationalId: null, parentName: '', status: 'no_response' },
          ],
        }),
      },
      { id: 'e2', title: 'Note', timestamp: '2026-03-02', broadcast_group_id: 'bg-1', data_json: '{}' },
      {
        id: 'e3',
        title: 'Other',
        timestamp: '2026-03-02',
        broadcast_group_id: 'bg-2',
        data_json: JSON.stringify({ parentReplies: [{ nationalId: '9' }] }),
      },
    ]);

    expect(await getDiaryParentReplies(TENANT, 'bg-1')).toEqual([
      {
        nationalId: '12345678',
        parentName: 'Amina',
        parentPhone: '',
        status: 'replied',
        replyType: 'text',
        replyText: 'OK',
        repliedAt: '',
      },
      {
        nationalId: '',
        parentName: '',
        parentPhone: '',
        status: 'no_response',
        replyType: '',
        replyText: '',
        repliedAt: '',
      },
    ]);
    // An unknown group gives an empty list, not an error.
    expect(await getDiaryParentReplies(TENANT, 'no-such-group')).toEqual([]);
  });
});
