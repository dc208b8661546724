/*
 * Checks which diary entries and replies reach each kind of user. Each test signs in as a user,
 * reads a feed through the client and compares its ids with a hand-written list or with ids picked
 * from the backend's own feed. Both sides are sorted, so order plays no part. Some tests first add
 * a record or post a reply, then read it back through the feeds.
 */
import { backendPerFile } from '../backend-per-file';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import { signedInClient } from '../sync-client';

import { addRecord, feedOf } from './feed-edits';

const backend = backendPerFile();

async function clientOf(userId: string) {
  return (await signedInClient(backend(), userId, 'tenant-1')).client;
}

/**
 * Signs in afresh on each call and fails at once on an unsuccessful answer. It asks for one page
 * of up to 1000 records and follows no further page.
 */
async function feedAs(userId: string, segment: string): Promise<string[]> {
  const answer = await (await clientOf(userId)).get(`/sync/${segment}?limit=1000`);
  expect(answer.success).toBe(true);
  return ids(answer.data as SyncFeedRecord[]);
}

/**
 * Duplicates stay in the list, so a record delivered twice makes a comparison fail.
 */
const ids = (records: SyncFeedRecord[]) => records.map((record) => String(record.id)).sort();
/**
 * Reads the feed at the moment of the call, so records a test has just added are included.
 */
const school = (segment: string) => feedOf(backend().context, 'tenant-1', segment);
const schoolIds = (segment: string, keep: (record: SyncFeedRecord) => boolean) => ids(school(segment).filter(keep));

/**
 * Picked by hand, so a new seed note that reaches this teacher must be added here too.
 */
const SUBJECT_TEACHERS_NOTES = ['diary-4', 'diary-st-1', 'diary-st-2', 'diary-st-3'];
// Zawadi (Grade 4 East) and Baraka: the school-wide notes, the notes to either child and the Grade 4 East maths note.
const PARENTS_NOTES = ['diary-1', 'diary-2', 'diary-3', 'diary-4', 'diary-5', 'diary-6', 'diary-st-1'];

describe('the diary entries feed', () => {
  // The third member of a row picks, from all the school's entries, those the user should get; `()
  // => false` expects an empty feed.
  it.each<[string, string, (entry: SyncFeedRecord) => boolean]>([
    ['the parent', 'user-parent', (entry) => PARENTS_NOTES.includes(String(entry.id))],
    ['the class teacher', 'user-teacher', (entry) => entry.classId === 'class-5n'],
    ['the subject teacher', 'user-subject', (entry) => SUBJECT_TEACHERS_NOTES.includes(String(entry.id))],
    ['the administrator', 'user-admin', () => true],
    ['the transport manager', 'user-transport', () => false],
  ])('gives %s the notes meant for them', async (_who, userId, meant) => {
    expect(await feedAs(userId, 'diary-entries')).toEqual(schoolIds('diary-entries', meant));
  });

  it('hands each pupil copy of a class note to that class and its teacher alone, once', async () => {
    const gala = schoolIds('diary-entries', (entry) => entry.broadcastGroupId === 'bg-gala');
    // Eight rows with eight different pupils mean one copy for each pupil.
    expect(gala).toHaveLength(8);
    expect(
      new Set(
        school('diary-entries')
          .filter((entry) => entry.broadcastGroupId === 'bg-gala')
          .map((entry) => entry.studentId),
      ).size,
    ).toBe(8);
    const classTeachers = await feedAs('user-teacher', 'diary-entries');
    expect(classTeachers.filter((id) => gala.includes(id))).toEqual(gala);
    expect((await feedAs('user-subject', 'diary-entries')).filter((id) => gala.includes(id))).toEqual([]);
    expect((await feedAs('user-parent', 'diary-entries')).filter((id) => gala.includes(id))).toEqual([]);
  });

  it("gives a class's note to the teacher of the class whoever wrote it, and to no parent outside it", async () => {
    // The note names no pupil, so for a parent its class decides.
    addRecord(backend().context, 'tenant-1', 'diary-entries', {
      id: 'note-6s',
      title: 'Choir practice',
      classId: 'class-6s',
      teacherNationalId: '44556677',
    });
    expect(await feedAs('user-teacher', 'diary-entries')).toContain('note-6s');
    expect(await feedAs('user-subject', 'diary-entries')).not.toContain('note-6s');
    expect(await feedAs('user-parent', 'diary-entries')).not.toContain('note-6s');
  });
});

describe('the diary replies feed', () => {
  it("gives a teacher the replies to their class's notes and a parent their own, never another parent's", async () => {
    const parent = await clientOf('user-parent');
    // Only diary-4 is also among the subject teacher's notes, so its reply must show up in both
    // feeds and the one to diary-2 in the parent's alone.
    for (const entry of ['diary-2', 'diary-4']) {
      expect(
        (await parent.post(`/notifications/${entry}/reply`, { replyType: 'text', replyText: 'Done, thank you.' }))
          .success,
      ).toBe(true);
    }
    // Without an entry id, this reply can be tied to a note only by its broadcast group.
    addRecord(backend().context, 'tenant-1', 'diary-replies', {
      id: 'reply-gala',
      broadcastGroupId: 'bg-gala',
      parentNationalId: '51000001',
      message: 'We will be there.',
    });
    // Finds the id the server gave a posted reply; a missing one becomes "undefined" and fails the
    // comparison.
    const replyTo = (entry: string) =>
      String(
        school('diary-replies').find((reply) => reply.entryId === entry && reply.parentNationalId === '12345678')?.id,
      );

    expect(await feedAs('user-subject', 'diary-replies')).toEqual(
      ['reply-1', 'reply-st-2', 'reply-st-3', 'reply-st-4', replyTo('diary-4')].sort(),
    );
    expect(await feedAs('user-teacher', 'diary-replies')).toEqual(['reply-gala']);
    expect(await feedAs('user-parent', 'diary-replies')).toEqual(
      ['reply-1', replyTo('diary-2'), replyTo('diary-4')].sort(),
    );
  });

  it.each([
    ['a note to another family', 'diary-9'],
    ["a note to a class none of the parent's children is in", 'diary-st-3'],
    ["a pupil's copy of another class's note", 'bg-gala-pupil-5n-1'],
  ])("refuses a parent's reply to %s", async (_what, entry) => {
    const answer = await (
      await clientOf('user-parent')
    ).post(`/notifications/${entry}/reply`, { replyType: 'acknowledge' });
    expect(answer).toMatchObject({ success: false, error: 'Diary entry not found' });
    // A refused reply must also leave nothing behind in the feed.
    expect(school('diary-replies').some((reply) => reply.entryId === entry)).toBe(false);
  });
});
