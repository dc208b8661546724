/*
 * Answers a class teacher's timetable, homework and subject requests from the seed's feeds. The
 * routes are built with classTeacherRoute, which settles the role and identity checks first, so a
 * handler here starts with a teacher whose school and national id are fixed. Reads narrow a feed
 * to the teacher's own records. Writes find the class or record first, change the feed, then
 * announce the change before answering. Homework is appended to its feed, while subject
 * assignments are written back as a whole list.
 */
import { fail } from '../auth-sessions';
import { bodyOf } from '../request-fields';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendAnswer, BackendRequest, BackendRoute } from '../types';

import {
  type ClassTeacherCaller,
  classTeacherRoute,
  DATE,
  ok,
  ownClass,
  pupilsOf,
  teacherRecords,
  text,
  texts,
} from './class-teacher-routes';
import { addRecord, announceChanges, feedOf } from './feed-edits';
import { decodeSegment } from './staff-request-log';

const SUBJECTS = 'subject-assignments';

/**
 * Replaces the whole list, creating the feeds object and the school's entry when they are missing.
 * The list passed in must still hold other teachers' records, because whatever it leaves out is
 * gone from the feed.
 */
function setFeed(teacher: ClassTeacherCaller, segment: string, records: SyncFeedRecord[]): void {
  const feeds = (teacher.context.seed.syncFeeds ??= {});
  (feeds[teacher.tenantId] ??= {})[segment] = records;
}

/** The subjects the school offers, as the teacher's assignment records list them. */
function availableSubjects(teacher: ClassTeacherCaller): SyncFeedRecord[] {
  // Several assignment records can list the same subject, so the map keeps one per id: the first
  // place in the order, with the value from the last record read.
  const listed = new Map<string, SyncFeedRecord>();
  for (const record of teacherRecords(teacher, SUBJECTS)) {
    for (const subject of Array.isArray(record.availableSubjects) ? (record.availableSubjects as SyncFeedRecord[]) : [])
      listed.set(String(subject.id), subject);
  }
  return [...listed.values()];
}

function createHomework(teacher: ClassTeacherCaller, request: BackendRequest): BackendAnswer {
  const body = bodyOf(request);
  const taught = ownClass(teacher, body.classId);
  if (!taught) return fail(404, 'Class not found', 'CLASS_NOT_FOUND');
  // A missing field, a non-string and a blank string all become "" here, so the one check below
  // refuses them alike.
  const [subjectName, title, content, dueDate] = [body.subjectName, body.title, body.content, body.dueDate].map(text);
  if (!subjectName || !title || !content || !DATE.test(dueDate))
    return fail(422, 'A subject, a title, the content and a due date (YYYY-MM-DD) are required', 'INVALID_HOMEWORK');
  // Parents are counted once however many pupils they have, and pupils without a parent id are
  // left out. Three pupils, two of them with the same parent id, give totalParents 2.
  const parents = new Set(
    pupilsOf(teacher, taught)
      .map((pupil) => text(pupil.parentNationalId))
      .filter(Boolean),
  );
  // The number in the id comes from the feed of the whole school, not from this teacher's
  // homework: with 4 records stored, the new one is "hw-ct-5".
  const homework = addRecord(teacher.context, teacher.tenantId, 'assignments', {
    id: `hw-ct-${feedOf(teacher.context, teacher.tenantId, 'assignments').length + 1}`,
    title,
    description: content,
    subject: subjectName,
    classId: taught.id,
    className: taught.gradeName ?? taught.name,
    dueDate,
    assignedDate: new Date().toISOString().slice(0, 10),
    status: 'active',
    teacherNationalId: teacher.nationalId,
    readCount: 0,
    totalParents: parents.size,
  });
  announceChanges(teacher.context, teacher.tenantId, ['assignments'], 'created');
  return ok({ homework });
}

/** The class's subjects become the ones sent; imported ones stay whatever is sent. */
function assignSubjects(teacher: ClassTeacherCaller, request: BackendRequest): BackendAnswer {
  const body = bodyOf(request);
  const taught = ownClass(teacher, body.classId);
  // An empty list is valid and clears the teacher's manual subjects for the class; only a missing
  // list or one with non-strings gives null.
  const ids = texts(body.subjectIds);
  if (!taught) return fail(404, 'Class not found', 'CLASS_NOT_FOUND');
  if (ids === null) return fail(422, 'subjectIds must list subject ids', 'INVALID_SUBJECTS');
  const offered = availableSubjects(teacher);
  const all = feedOf(teacher.context, teacher.tenantId, SUBJECTS);
  // Both the teacher and the class must match, so the same teacher's subjects in other classes are
  // left alone.
  const mine = (record: SyncFeedRecord) =>
    record.teacherNationalId === teacher.nationalId && record.classId === taught.id;
  // With "math" (manual), "art" (manual) and "bio" (imported) stored and ["math", "eng"] sent,
  // "math" and "bio" stay, "art" goes and "eng" is added below.
  const kept = all.filter(
    (record) => !mine(record) || record.source === 'asc_import' || ids.includes(String(record.subjectId)),
  );
  // Imported records count here too, so sending the id of an imported subject doesn't add a manual
  // record beside it.
  const have = new Set(kept.filter(mine).map((record) => String(record.subjectId)));
  const stamp = new Date().toISOString();
  const added = ids
    .filter((id) => !have.has(id))
    .map((id) => {
      // An id that isn't on offer is still accepted: its name falls back to the id and its code to
      // null. New records carry the offered list because availableSubjects reads it from
      // assignment records alone.
      const subject = offered.find((entry) => entry.id === id);
      return {
        id: `sa-${String(taught.id)}-${id}`,
        subjectId: id,
        subjectName: subject?.name ?? id,
        subjectCode: subject?.code ?? null,
        classId: taught.id,
        className: taught.name,
        gradeName: taught.gradeName,
        teacherNationalId: teacher.nationalId,
        source: 'manual',
        availableSubjects: offered,
        createdAt: stamp,
        updatedAt: stamp,
      };
    });
  setFeed(teacher, SUBJECTS, [...kept, ...added]);
  announceChanges(teacher.context, teacher.tenantId, ['subject_assignments']);
  return ok({ classId: taught.id, assignments: [...kept.filter(mine), ...added] });
}

function removeSubject(teacher: ClassTeacherCaller, request: BackendRequest): BackendAnswer {
  const id = request.query.get('assignmentId');
  const all = feedOf(teacher.context, teacher.tenantId, SUBJECTS);
  // Another teacher's assignment is answered as not found, the same as an id that doesn't exist.
  const record = all.find((entry) => entry.id === id && entry.teacherNationalId === teacher.nationalId);
  if (!record) return fail(404, 'Subject assignment not found', 'NOT_FOUND');
  // Keeps the same rule as assignSubjects, where imported records also survive.
  if (record.source === 'asc_import') return fail(409, 'Imported subjects are kept with the timetable', 'IMPORTED');
  setFeed(
    teacher,
    SUBJECTS,
    all.filter((entry) => entry !== record),
  );
  announceChanges(teacher.context, teacher.tenantId, ['subject_assignments'], 'deleted');
  return ok();
}

/**
 * Adds a nested subject next to the flat fields, which stay in place. The weekly route returns its
 * records without this step.
 */
const slotOf = (record: SyncFeedRecord) => ({
  ...record,
  subject: { name: record.subjectName, code: record.subjectCode },
});

/** The class teacher's timetable, homework and subject paths, answered from the seed's feeds. */
export const classTeacherLessonRoutes: BackendRoute[] = [
  classTeacherRoute('GET', '/timetable', (teacher) => ok({ slots: teacherRecords(teacher, 'timetable').map(slotOf) })),
  classTeacherRoute('GET', '/timetable/weekly', (teacher, request) => {
    // A missing or empty day gives the whole week.
    const day = request.query.get('day');
    return ok({ slots: teacherRecords(teacher, 'timetable').filter((record) => !day || record.day === day) });
  }),
  classTeacherRoute('GET', '/homework', (teacher, request) => {
    const subject = request.query.get('subject');
    return ok({
      homework: teacherRecords(teacher, 'assignments').filter((record) => !subject || record.subject === subject),
    });
  }),
  classTeacherRoute('GET', '/homework/(?<id>[^/]+)', (teacher, request) => {
    const id = decodeSegment(request.params.id);
    const homework = teacherRecords(teacher, 'assignments').find((record) => record.id === id);
    return homework ? ok({ homework }) : fail(404, 'Homework not found', 'NOT_FOUND');
  }),
  classTeacherRoute('POST', '/homework', createHomework),
  classTeacherRoute('GET', '/subjects', (teacher, request) => {
    const assignments = teacherRecords(teacher, SUBJECTS);
    return ok(
      request.query.get('include') === 'available'
        ? { assignments, availableSubjects: availableSubjects(teacher) }
        : { assignments },
    );
  }),
  classTeacherRoute('POST', '/subjects', assignSubjects),
  classTeacherRoute('DELETE', '/subjects', removeSubject),
];
