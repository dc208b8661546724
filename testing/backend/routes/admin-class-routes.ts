/*
 * Answers three GET lookups from the tenant's "classes" feed: the grades that occur in it, the
 * streams of one grade, and one class with its pupils and today's attendance counts. Each route is
 * built by adminRoute, so the caller's roles are checked before the lookup runs. The grade and
 * stream lists go through distinct and option, while the single class is put together by
 * classAnswer from the students and class-attendance feeds.
 */
import { getNairobiToday } from '@/shared/time';

import type { Caller } from '../auth-sessions';
import { fail, tenantRoute } from '../auth-sessions';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

import { feedOf } from './feed-edits';
import { recorded } from './staff-request-log';

export const ADMIN_ROLES = ['school_admin', 'administrator', 'super_admin'];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const ok = (data: unknown): BackendAnswer => ({ body: { success: true, data } });
const rolesOf = (caller: Caller) => caller.user.roles[caller.tenantId] ?? [];

/** A class lookup of the school's administrators. */
function adminRoute(
  path: string,
  handle: (caller: Caller, request: BackendRequest, context: BackendContext) => BackendAnswer,
): BackendRoute {
  // One matching role is enough, and only the roles held in the caller's current tenant count. The
  // wrapper encloses the whole tenant route, role check included.
  return recorded(
    tenantRoute('GET', path, (caller, request, context) =>
      rolesOf(caller).some((role) => ADMIN_ROLES.includes(role))
        ? handle(caller, request, context)
        : fail(403, 'Only administrators may look up classes', 'FORBIDDEN'),
    ),
  );
}

/**
 * Empty strings go before the sort, so records without a text value give no option: ["B", "", "A",
 * "B"] becomes ["A", "B"]. The order is plain text order, which puts "Grade 10" before "Grade 2".
 */
const distinct = (values: string[]) => [...new Set(values.filter((value) => value !== ''))].sort();
/**
 * Each run of other characters becomes one hyphen, so "Grade 4" gets the id "grade-4". The lookups
 * below compare their query with the feed's raw value, which is the name here.
 */
const option = (name: string) => ({ id: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'), name });

/** The class as the class-teacher dashboard reads it: its pupils and today's roll-call counts. */
function classAnswer(context: BackendContext, tenantId: string, record: SyncFeedRecord) {
  // A class record without a stream takes in every pupil of its grade.
  const students = feedOf(context, tenantId, 'students').filter(
    (student) => student.grade === record.grade && (!record.stream || student.stream === record.stream),
  );
  const today = getNairobiToday();
  // A class with no marks for today answers zero for all three counts.
  const marks = feedOf(context, tenantId, 'class-attendance').filter(
    (row) => row.classId === record.id && row.date === today,
  );
  const count = (status: string) => marks.filter((row) => row.status === status).length;
  // A pupil without a name text gets first and last name joined; the trim removes the space left
  // when one of them is missing.
  return {
    id: record.id,
    name: record.name,
    gradeName: record.gradeName,
    studentsCount: students.length,
    students: students.map((student) => ({
      id: student.id,
      name: text(student.name) || `${text(student.firstName)} ${text(student.lastName)}`.trim(),
      firstName: student.firstName,
      lastName: student.lastName,
      admissionNumber: student.admissionNumber,
      parentContacts: student.parentContacts,
    })),
    attendanceToday: { present: count('present'), absent: count('absent'), late: count('late') },
  };
}

/** The administrators' class lookups: grades, the streams of a grade, one class. */
export const adminClassRoutes: BackendRoute[] = [
  adminRoute('/roles/school_admin/grades', ({ tenantId }, _request, context) =>
    ok(distinct(feedOf(context, tenantId, 'classes').map((record) => text(record.grade))).map(option)),
  ),
  adminRoute('/roles/school_admin/streams', ({ tenantId }, request, context) => {
    const grade = request.query.get('grade') ?? '';
    const classes = feedOf(context, tenantId, 'classes').filter((record) => record.grade === grade);
    return ok(distinct(classes.map((record) => text(record.stream))).map(option));
  }),
  adminRoute('/roles/school_admin/classes', ({ tenantId }, request, context) => {
    const grade = request.query.get('grade') ?? '';
    // Null is kept apart from an empty value: without the parameter the first class of the grade
    // is answered, whatever its stream.
    const stream = request.query.get('stream');
    const found = feedOf(context, tenantId, 'classes').find(
      (record) => record.grade === grade && (stream === null || record.stream === stream),
    );
    return found
      ? ok({ class: classAnswer(context, tenantId, found) })
      : fail(404, 'Class not found', 'CLASS_NOT_FOUND');
  }),
];
