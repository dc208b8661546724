/*
 * Checks that what one person writes arrives in the sync feeds of the other person concerned. Each
 * test runs against a freshly started backend: `post` makes the write as one person, then `feedOf`
 * signs in as another and reads the feed a phone would receive. Appointments, diary notes,
 * attendance notes and club changes are each followed this way. Reads made before a write matter
 * too, as they supply the ids, cursors and earlier counts that the later checks compare with.
 */
import { resetDatabases } from '../../db';
import { clearSecureSession } from '../../api-client';
import { schoolDay, BOOKING_SLOT_TIMES } from '../seed/appointment-seed';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import { type RunningBackend, startBackend } from '../server';
import { signedInClient } from '../sync-client';

import { bookingSlotsOf } from './appointments';

/**
 * Replaced before each test, so bookings and replies of one test never occupy slots or change
 * counts in the next.
 */
let backend: RunningBackend;

// Local databases and the stored session are cleared before the backend starts, so no earlier
// sign-in or synced data reaches the new server.
beforeEach(async () => {
  await resetDatabases();
  await clearSecureSession();
  backend = await startBackend();
});

afterEach(() => backend.close());

/**
 * The `id` signs the person in, while the `nationalId` goes into paths and bodies; both must
 * belong to the same seeded user.
 */
const PARENT = { id: 'user-parent', nationalId: '12345678' };
const CLASS_TEACHER = { id: 'user-teacher', nationalId: '87654321' };
const SUBJECT_TEACHER = { id: 'user-subject', nationalId: '33445566' };
const TRANSPORT_MANAGER = { id: 'user-transport', nationalId: '22334455' };
type Person = typeof PARENT;

/**
 * Signs in anew for every write, so consecutive calls can act as different people. The success
 * check makes a refused write fail here and not later as a missing feed record.
 */
async function post(person: Person, path: string, body: unknown) {
  const { client } = await signedInClient(backend, person.id, 'tenant-1');
  const answer = await client.post(path, body);
  expect(answer).toMatchObject({ success: true });
  return answer;
}

/** What the person's own delta sync of a feed brings them. */
async function feedOf(person: Person, segment: string): Promise<SyncFeedRecord[]> {
  const { client } = await signedInClient(backend, person.id, 'tenant-1');
  // No cursor is sent, so the feed is read from its start; the limit of 500 is meant to hold it in
  // one page, as no further page is asked for.
  const answer = await client.get(`/sync/${segment}?limit=500`);
  expect(answer.success).toBe(true);
  return answer.data as SyncFeedRecord[];
}

/** A free slot of the person's on a coming school day. */
function freeSlot(nationalId: string) {
  // Tries day offsets 2 to 11 and takes the first available slot, so tests don't depend on which
  // slots the seed has filled. The slot is only found, not reserved: it must be booked before
  // another search for the same person.
  for (let day = 2; day < 12; day++) {
    const date = schoolDay(day);
    const slot = bookingSlotsOf(backend.context, 'tenant-1', nationalId, date).find((entry) => entry.available);
    if (slot) return { date, startTime: slot.startTime, endTime: slot.endTime };
  }
  // Stops with the person's id in the message, where an undefined slot would surface as a
  // confusing refusal of the booking.
  throw new Error(`No free slot of ${nationalId}; slots are ${BOOKING_SLOT_TIMES.length} a day`);
}

/** The parent books the teacher; answers the appointment's id. */
async function parentBooks(teacher: Person): Promise<string> {
  // The booking is made under the parent's own role path; the teacher appears only in the body.
  // The slot comes from the teacher's calendar and is spread in as `date`, `startTime` and
  // `endTime`.
  const answer = await post(PARENT, `/roles/school_parent/${PARENT.nationalId}/appointments`, {
    title: 'Reading progress',
    ...freeSlot(teacher.nationalId),
    withNationalId: teacher.nationalId,
    withRole: 'teacher',
  });
  return String((answer.data as { appointment: { id: string } }).appointment.id);
}

/**
 * Gives undefined when the appointment has not reached that person's feed, which makes the
 * matchers below fail.
 */
const appointmentIn = async (person: Person, id: string) =>
  (await feedOf(person, 'appointments')).find((record) => record.id === id);

/**
 * The national id in each path is that of the person acting, so the key chosen must agree with the
 * person who posts.
 */
const paths = {
  class: (id: string, action: string) =>
    `/roles/class_teacher/${CLASS_TEACHER.nationalId}/appointments/${id}/${action}`,
  subject: (id: string, action: string) =>
    `/roles/subject_teacher/${SUBJECT_TEACHER.nationalId}/appointments/${id}/${action}`,
  parent: (id: string, action: string) => `/roles/school_parent/${PARENT.nationalId}/appointments/${id}/${action}`,
};

describe("a teacher's answer to a parent's booking reaches both parties' appointments feeds", () => {
  // In each row the teacher is the person booked, and `side` says who acts on the booking. They
  // differ in the last row, where the parent cancels but the teacher's feed is still checked.
  it.each([
    ['a class teacher confirms', CLASS_TEACHER, 'class', 'respond', { action: 'confirm' }, 'confirmed'],
    ['a subject teacher confirms', SUBJECT_TEACHER, 'subject', 'respond', { action: 'confirm' }, 'confirmed'],
    [
      'a subject teacher declines',
      SUBJECT_TEACHER,
      'subject',
      'respond',
      { action: 'decline', note: 'Away' },
      'declined',
    ],
    ['a subject teacher cancels', SUBJECT_TEACHER, 'subject', 'cancel', {}, 'cancelled'],
    ['the parent cancels a subject teacher booking', SUBJECT_TEACHER, 'parent', 'cancel', {}, 'cancelled'],
  ] as const)('%s', async (_case, teacher, side, action, body, status) => {
    const id = await parentBooks(teacher);
    // Read before the answer, this proves the booking reached the teacher as pending. In the
    // teacher's feed the other party is the parent, although the parent's request named the
    // teacher.
    expect(await appointmentIn(teacher, id)).toMatchObject({ status: 'pending', withNationalId: PARENT.nationalId });

    await post(side === 'parent' ? PARENT : teacher, paths[side](id, action), body);

    // Both feeds are checked, because a change written to one party's copy alone would leave the
    // other with the old status.
    for (const person of [PARENT, teacher]) expect(await appointmentIn(person, id)).toMatchObject({ status });
  });
});

// The two rows book through different routes with the same body, so both ways must lead to the
// same record for the parent.
it.each([
  ['a subject teacher', SUBJECT_TEACHER, `/roles/subject_teacher/${SUBJECT_TEACHER.nationalId}/appointments`],
  ['the transport manager', TRANSPORT_MANAGER, '/modules/appointments'],
])("%s's booking of a parent reaches the parent, whose answer reaches the teacher", async (_case, teacher, path) => {
  const slot = freeSlot(teacher.nationalId);
  // The date and the other party are each given under two names, as this one body serves both
  // routes.
  const answer = await post(teacher, path, {
    title: 'Term report',
    description: 'About the term.',
    date: slot.date,
    appointmentDate: slot.date,
    startTime: slot.startTime,
    endTime: slot.endTime,
    withNationalId: PARENT.nationalId,
    withRole: 'parent',
    requesterNationalId: teacher.nationalId,
    targetNationalId: PARENT.nationalId,
    targetRole: 'parent',
  });
  const id = String((answer.data as { appointment: { id: string } }).appointment.id);
  // The parent's copy names the booker as the other party. Both rows expect the role "teacher",
  // the transport manager's included.
  expect(await appointmentIn(PARENT, id)).toMatchObject({
    status: 'pending',
    withNationalId: teacher.nationalId,
    withRole: 'teacher',
    roleContext: 'school_parent',
  });

  await post(PARENT, paths.parent(id, 'respond'), { action: 'confirm' });

  expect(await appointmentIn(teacher, id)).toMatchObject({ status: 'confirmed' });
});

describe("a parent's reply to a class teacher's note", () => {
  const MOTHER = { id: 'user-mary', nationalId: '51000001' };
  // Runs after the outer `beforeEach`, so the backend already exists. The user is added to that
  // backend's seed alone and is gone with the next start; she must be there before the note is
  // sent, so that it can reach her.
  beforeEach(() => {
    backend.context.seed.accounts.users.push({
      id: MOTHER.id,
      email: 'mary@example.test',
      nationalId: MOTHER.nationalId,
      password: 'mary-pass-1',
      firstName: 'Mary',
      lastName: 'Ouma',
      roles: { 'tenant-1': ['school_parent'] },
      studentIds: ['pupil-5n-1'],
    });
  });

  // The last two columns are the status expected on her reply and the counter in the summary that
  // must stand at 1.
  it.each([
    ['a written reply', { replyType: 'text', replyText: 'She will bring it.' }, 'replied', { textReplies: 1 }],
    ['an acknowledgement', { replyType: 'acknowledge' }, 'acknowledged', { acknowledged: 1 }],
  ])('%s shows on the note the class teacher reads, and in the replies feed', async (_case, body, status, figure) => {
    await post(CLASS_TEACHER, `/roles/class_teacher/${CLASS_TEACHER.nationalId}/diary`, {
      classId: 'class-5n',
      title: 'Library books due',
      message: 'Please return the library books by Wednesday.',
    });
    // The reply needs the id of the mother's own copy of the note, so it is taken from her feed
    // and not from the teacher's answer.
    const note = (await feedOf(MOTHER, 'diary-entries')).find((entry) => entry.title === 'Library books due');
    expect(note).toBeDefined();

    await post(MOTHER, `/notifications/${String(note?.id)}/reply`, body);

    // The teacher's side of the note is gathered by its broadcast group, as the group may hold
    // more than one entry.
    const group = (await feedOf(CLASS_TEACHER, 'diary-entries')).filter(
      (entry) => entry.broadcastGroupId === note?.broadcastGroupId,
    );
    const answers = group.flatMap((entry) => entry.parentReplies as SyncFeedRecord[]);
    // Exactly one reply may differ from "no_response", so an answer credited to another parent as
    // well would fail.
    expect(answers.filter((reply) => reply.status !== 'no_response')).toEqual([
      expect.objectContaining({ nationalId: MOTHER.nationalId, status, replyType: body.replyType }),
    ]);
    // Each entry must carry the totals of the whole group. With 4 parents asked and one answer,
    // `total` is 4, `noResponse` is 3 and the matching counter is 1.
    for (const entry of group)
      expect(entry.replySummary).toMatchObject({ total: answers.length, noResponse: answers.length - 1, ...figure });
    expect(await feedOf(CLASS_TEACHER, 'diary-replies')).toContainEqual(
      expect.objectContaining({ entryId: note?.id, parentNationalId: MOTHER.nationalId, replyType: body.replyType }),
    );
  });
});

it("a parent's note on a day of attendance reaches the feed after the cursor of every phone of hers", async () => {
  const days = await feedOf(PARENT, 'school-attendance');
  // The cursor is the latest `updatedAt` the parent has already received. The stamps are sorted as
  // text, so they need one common ISO format; an empty feed gives an empty cursor.
  const cursor =
    days
      .map((day) => String(day.updatedAt))
      .sort()
      .at(-1) ?? '';
  const day = days.find((record) => record.studentId === 'student-1');
  expect(day).toBeDefined();

  // The note must be written after the cursor is taken, or the cursor could already cover the
  // change.
  await post(PARENT, '/modules/attendance/notes', { attendanceId: day?.id, notes: 'Dentist in the morning' });

  const { client } = await signedInClient(backend, PARENT.id, 'tenant-1');
  // The stamp is encoded because it contains characters such as colons. `toEqual` with one record
  // shows both that the changed day is stamped later than the cursor and that unchanged days stay
  // out.
  const changed = await client.get(`/sync/school-attendance?updatedAfter=${encodeURIComponent(cursor)}&limit=500`);
  expect(changed.data).toEqual([expect.objectContaining({ id: day?.id, notes: 'Dentist in the morning' })]);
});

describe("a club instructor's changes reach the parents of the club's pupils", () => {
  const INSTRUCTOR = { id: 'user-instructor', nationalId: '88990011' };
  const BASE = '/modules/clubs/instructor';

  // "new" is no session id but tells the test to open a session first; "cs-2" is used as it
  // stands.
  it.each([
    ['a new session', 'new', 'late'],
    ['a session marked before', 'cs-2', 'excused'],
  ])("the roll call of %s shows in the club-attendance feed of the pupil's parent", async (_case, session, status) => {
    let sessionId = session;
    if (session === 'new') {
      const opened = await post(INSTRUCTOR, `${BASE}/sessions?clubId=club-football`, {
        sessionDate: '2026-02-11',
        topic: 'Shooting drills',
      });
      sessionId = String((opened.data as { session: { id: string } }).session.id);
    }
    // Taken after the session is opened but before the roll call, so the difference between the
    // two reads comes from the roll call alone.
    const before = await feedOf(PARENT, 'club-attendance');

    await post(INSTRUCTOR, `${BASE}/attendance`, { sessionId, records: [{ membershipId: 'cm-2', status }] });

    // Narrowed to one session and one pupil, the list must hold a single record, so a doubled
    // record would fail.
    const changed = (await feedOf(PARENT, 'club-attendance')).filter(
      (record) => record.sessionId === sessionId && record.studentId === 'student-2',
    );
    expect(changed).toEqual([
      expect.objectContaining({
        clubId: 'club-football',
        clubName: 'Football Club',
        sessionDate: session === 'new' ? '2026-02-11' : '2026-01-21',
        status,
        instructorName: 'Samuel Kiptoo',
      }),
    ]);
    // Holds for "cs-2" too: the pupil's parent had no record of that session before this roll
    // call.
    expect(before.filter((record) => record.sessionId === sessionId)).toEqual([]);
    const { client } = await signedInClient(backend, PARENT.id, 'tenant-1');
    const clubs = await client.get('/modules/attendance/clubs?studentId=student-2');
    const football = (clubs.data as { clubs: SyncFeedRecord[] }).clubs.find((club) => club.clubId === 'club-football');
    const seeded = before.filter((record) => record.clubId === 'club-football' && record.studentId === 'student-2');
    // The club's summary must count the new record once: with 3 earlier records of this pupil in
    // the feed, it has to show 4 sessions.
    expect(football).toMatchObject({ totalSessions: seeded.length + 1 });
  });

  it("a renamed club shows under its new name in the parents' clubs feed", async () => {
    const { client } = await signedInClient(backend, INSTRUCTOR.id, 'tenant-1');
    // The client is used directly because the `post` helper sends POST requests only, and this
    // route takes a PATCH; the success check is therefore repeated below.
    const answer = await client.patch(`${BASE}/settings?clubId=club-football`, {
      name: 'Football Academy',
      description: 'Training twice a week.',
    });
    expect(answer).toMatchObject({ success: true });

    // The club is found by its id, which the rename must leave unchanged.
    expect((await feedOf(PARENT, 'clubs')).find((club) => club.id === 'club-football')).toMatchObject({
      name: 'Football Academy',
      description: 'Training twice a week.',
    });
  });
});
