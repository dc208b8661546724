/*
 * Runs ClassTeacherService against a test backend through signed-in clients, covering reads, roll
 * calls, notes, homework, subjects and refusals. Each test starts with reset local databases and a
 * fresh service for the teacher; tests that need an administrator or a parent sign in a second
 * client. Results are checked twice where it matters: in the service's answer and in the backend's
 * own feed. Expected counts, such as nine pupils in class-5n, depend on the backend's prepared
 * data.
 */
import { backendPerFile } from '@testing/backend/backend-per-file';
import { feedOf } from '@testing/backend/routes/feed-edits';
import { signedInClient } from '@testing/backend/sync-client';
import { resetDatabases } from '@testing/db';

import { ClassTeacherService } from './class-teacher-service';

/**
 * A function, not the backend itself, so it is called inside the hooks and tests where the backend
 * is needed.
 */
const backend = backendPerFile();
const NID = '87654321';
let service: ClassTeacherService;

// The databases are reset before the client signs in, so that the sign-in is not wiped along with
// them.
beforeEach(async () => {
  await resetDatabases();
  service = new ClassTeacherService((await signedInClient(backend(), 'user-teacher', 'tenant-1')).client);
});

/**
 * Reads the records from the backend's context and not through the service, so a wrong answer from
 * the service cannot hide what was really stored.
 */
const feed = (segment: string) => feedOf(backend().context, 'tenant-1', segment);

it('answers the profile, the classes with their pupil counts, the timetable and the week', async () => {
  expect(await service.getProfile(NID)).toMatchObject({
    success: true,
    teacher: { nationalId: NID, firstName: 'Brian' },
  });
  const classes = await service.getClasses(NID);
  // The check on success narrows the result type; a failed call makes the whole expression false,
  // which does not equal the list and fails the test.
  expect(
    classes.success &&
      classes.classes?.map((entry) => [
        (entry as { id: string }).id,
        (entry as { studentsCount: number }).studentsCount,
      ]),
  ).toEqual([
    ['class-5n', 9],
    ['class-6s', 2],
  ]);
  // With the present moment as second argument the call still succeeds, but with an empty list.
  expect(await service.getClasses(NID, new Date().toISOString())).toEqual({ success: true, classes: [] });
  const timetable = await service.getTimetable(NID);
  expect(timetable.success && timetable.entries[0]).toEqual({
    time: '08:00 - 08:40',
    subject: 'Mathematics',
    room: 'Room 12',
  });
  const monday = await service.getTimetableByDay(NID, 'Monday');
  expect(monday.success && monday.slots).toHaveLength(4);
});

it("records a roll call as one attendance record per pupil, replacing that day's earlier marks", async () => {
  const submission = { classId: 'class-5n', date: '2026-03-02', absentStudentIds: ['pupil-5n-2'] };
  expect(await service.submitRollCall(NID, submission)).toEqual({
    success: true,
    summary: { present: 8, absent: 1, totalStudents: 9 },
  });
  // The same class and day again, now with nobody absent: the summary goes from 8 and 1 to 9 and
  // 0.
  expect(await service.submitRollCall(NID, { ...submission, absentStudentIds: [] })).toEqual({
    success: true,
    summary: { present: 9, absent: 0, totalStudents: 9 },
  });
  const marks = feed('class-attendance').filter((record) => record.date === '2026-03-02');
  // Nine and not eighteen: the second submission took the place of the first, and the pupil marked
  // absent before is now present.
  expect(marks).toHaveLength(9);
  expect(marks.every((record) => record.status === 'present')).toBe(true);

  const attendance = await service.getAttendance(NID, 'class-5n', '2026-03-01', '2026-03-02');
  expect(attendance.success && (attendance.data.records as unknown[]).length).toBe(9);
  // An unsuitable class is answered with an error result, not with a thrown exception.
  expect(await service.submitRollCall(NID, { ...submission, classId: 'class-4e-math' })).toEqual({
    success: false,
    error: 'Class not found',
  });
});

it("takes an administrator's roll call and note for any class of the school", async () => {
  const admin = new ClassTeacherService((await signedInClient(backend(), 'user-admin', 'tenant-1')).client);
  const submission = { classId: 'class-5n', date: '2026-03-02', absentStudentIds: ['pupil-5n-2'] };
  expect(await admin.submitRollCall('44556677', submission)).toEqual({
    success: true,
    summary: { present: 8, absent: 1, totalStudents: 9 },
  });
  // The administrator's own number must stand on all nine records as the one who marked them.
  expect(
    feed('class-attendance').filter((record) => record.date === '2026-03-02' && record.markedBy === '44556677'),
  ).toHaveLength(9);
  expect(await admin.sendDiaryEntry('44556677', 'class-5n', 'Trip', 'Bring a hat.')).toMatchObject({
    success: true,
    data: { totalParents: 9 },
  });
  // The wider reach of an administrator still ends at classes that exist.
  expect(await admin.submitRollCall('44556677', { ...submission, classId: 'class-none' })).toEqual({
    success: false,
    error: 'Class not found',
  });
});

it('lists the sent notes by group with their replies', async () => {
  const entries = await service.getDiaryEntries(NID, 3);
  expect(entries.success && entries.entries?.map((entry) => [entry.key, entry.replySummary.total])).toEqual([
    ['bg-gala', 8],
    ['bg-reading', 2],
  ]);
  const replies = await service.getDiaryReplies(NID, 'bg-reading');
  expect(replies.success && (replies.data.replies as unknown[]).length).toBe(2);
  // A reply needs a parent who was among the note's recipients, and this id was not.
  expect(await service.replyToDiaryComment(NID, 'bg-reading', '99999999', 'Hello')).toEqual({
    success: false,
    error: 'This parent did not receive the note',
  });
});

it('posts homework to the assignments feed and reads it back', async () => {
  const created = await service.createHomework(NID, {
    subjectName: 'Science',
    classId: 'class-5n',
    title: 'Seeds',
    content: 'Plant a bean.',
    dueDate: '2026-03-09',
  });
  expect(created).toMatchObject({
    success: true,
    homework: { subject: 'Science', classId: 'class-5n', totalParents: 9, readCount: 0 },
  });
  // The new homework is expected as the last record of the feed; its id must match the one the
  // service returned.
  const id = String(feed('assignments').at(-1)?.id);
  expect(created.success && created.homework).toMatchObject({ id });
  const science = await service.getHomeworkList(NID, 'Science');
  expect(science.success && science.homework).toHaveLength(2);
  expect(await service.getHomework(NID, id)).toMatchObject({ success: true, homework: { title: 'Seeds' } });
  // The same homework with other content and the due date in day/month/year form, which is
  // refused.
  expect(
    await service.createHomework(NID, {
      subjectName: 'Science',
      classId: 'class-5n',
      title: 'Seeds',
      content: 'x',
      dueDate: '20/04/2026',
    }),
  ).toMatchObject({ success: false });
});

it("saves a class's subjects keeping the imported one, and removes a manual one but never an imported one", async () => {
  const listed = await service.getSubjects(NID, true);
  expect(listed.success && [listed.assignments?.length, listed.availableSubjects?.length]).toEqual([3, 5]);
  expect(await service.assignSubjects(NID, 'class-5n', ['sub-kis'])).toMatchObject({ success: true });
  // A function, so that each call reads the feed anew after a change.
  const mine = () =>
    feed('subject-assignments')
      .filter((record) => record.teacherNationalId === NID)
      .map((record) => record.subjectId);
  // Just sub-kis was assigned, yet the imported sub-math stays: saving replaces the manual
  // subjects and not the imported ones.
  expect(mine()).toEqual(['sub-math', 'sub-kis']);
  expect(await service.removeSubject(NID, 'sa-5n-math')).toEqual({
    success: false,
    error: 'Imported subjects are kept with the timetable',
  });
  // A manual assignment's id is made of "sa-", the class id and the subject id, so the test can
  // name it without looking it up.
  expect(await service.removeSubject(NID, 'sa-class-5n-sub-kis')).toEqual({ success: true });
  expect(mine()).toEqual(['sub-math']);
});

it("refuses another teacher's national id and a caller without the role", async () => {
  expect(await service.getClasses('33445566')).toEqual({
    success: false,
    error: 'You may only reach your own records',
  });
  // Here the role is what fails, so the message differs from the one for a teacher who asks for
  // someone else's records.
  const parent = new ClassTeacherService((await signedInClient(backend(), 'user-parent', 'tenant-1')).client);
  expect(await parent.getClasses('12345678')).toEqual({ success: false, error: 'Only class teachers may use this' });
});
