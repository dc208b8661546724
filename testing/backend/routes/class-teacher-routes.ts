/*
 * Puts one gate in front of the class teacher routes and decides which classes, pupils and records
 * a caller can reach. classTeacherRoute checks the role and the national id and hands the handler
 * a ClassTeacherCaller; handlers then narrow the school's feeds with teacherRecords, ownClass and
 * pupilsOf. Writes store their rows first and announce the feed once afterwards. A roll call is
 * kept as one row per pupil and date. A diary note is kept as one row per pupil, and the shared
 * broadcast group id lets the listing, the replies view and the teacher's answer treat those rows
 * as one note.
 */
import type { Caller } from '../auth-sessions';
import { fail, tenantRoute } from '../auth-sessions';
import { bodyOf } from '../request-fields';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

import { addRecord, announceChanges, changeRecord, feedOf } from './feed-edits';
import { decodeSegment, recorded } from './staff-request-log';

/** The signed-in class teacher and the tenant's data. */
export interface ClassTeacherCaller {
  caller: Caller;
  context: BackendContext;
  /**
   * Taken from the signed-in user rather than from the path or the body, as is the tenant, so feed
   * filters built on it can't be steered by the request.
   */
  nationalId: string;
  tenantId: string;
}

/**
 * Runs after the checks in classTeacherRoute and returns its answer directly, not as a promise.
 */
type Handler = (teacher: ClassTeacherCaller, request: BackendRequest) => BackendAnswer;

const TEACHER_ROLES = ['class_teacher', 'co_teacher'];
/**
 * Zero-padded year-month-day dates sort as text in calendar order, which the attendance range
 * filter depends on.
 */
export const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Gives "" instead of null for anything that isn't a string, so callers can test for a missing
 * value and a blank one with a single truth check.
 */
export const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
export const ok = (data?: unknown): BackendAnswer => ({
  body: data === undefined ? { success: true } : { success: true, data },
});
/** A list of texts, else null. */
export const texts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((item): item is string => typeof item === 'string') ? value : null;

/**
 * A route of the class teacher's own data: the path's national id must be the caller's own, and the caller
 * must hold one of `roles`.
 */
export function classTeacherRoute(
  method: BackendRoute['method'],
  rest: string,
  handle: Handler,
  roles: readonly string[] = TEACHER_ROLES,
): BackendRoute {
  // The rest of the path is used as pattern source, so it can hold named groups such as
  // "(?<id>[^/]+)". The anchors keep "/homework" from also matching "/homework/5".
  const path = new RegExp(`^/roles/class_teacher/(?<nid>[^/]+)${rest}$`);
  return recorded(
    tenantRoute(method, path, (caller, request, context) => {
      // Roles are held per school. A user with no entry for this one gets an empty list and is
      // refused.
      if (!(caller.user.roles[caller.tenantId] ?? []).some((role) => roles.includes(role)))
        return fail(403, 'Only class teachers may use this', 'FORBIDDEN');
      if (decodeSegment(request.params.nid) !== caller.user.nationalId)
        return fail(403, 'You may only reach your own records', 'FORBIDDEN');
      return handle({ caller, context, nationalId: caller.user.nationalId, tenantId: caller.tenantId }, request);
    }),
  );
}

/** The records of a feed that belong to the teacher. */
export function teacherRecords(teacher: ClassTeacherCaller, segment: string): SyncFeedRecord[] {
  return feedOf(teacher.context, teacher.tenantId, segment).filter(
    (record) => record.teacherNationalId === teacher.nationalId,
  );
}

/** The caller is an administrator of the school (a role name containing "admin"). */
const isAdministrator = (teacher: ClassTeacherCaller) =>
  (teacher.caller.user.roles[teacher.tenantId] ?? []).some((role) => role.includes('admin'));

/** A class the caller may work on: one of their own, or for an administrator any class of the school. */
export function ownClass(teacher: ClassTeacherCaller, classId: unknown): SyncFeedRecord | undefined {
  // This widening covers only code that goes through ownClass; lists built with teacherRecords
  // stay limited to the caller's own records. An administrator still needs one of the route's
  // roles to get this far.
  const classes = isAdministrator(teacher)
    ? feedOf(teacher.context, teacher.tenantId, 'classes')
    : teacherRecords(teacher, 'classes');
  // The id is raw request input compared strictly, so the number 5 doesn't match a class with the
  // id "5".
  return classes.find((record) => record.id === classId);
}

/** The active pupils of a class: its grade, and its stream when it has one. */
export function pupilsOf(teacher: ClassTeacherCaller, record: SyncFeedRecord): SyncFeedRecord[] {
  // A class without a stream takes the pupils of every stream in its grade. A pupil counts as
  // active unless isActive is exactly false, so a record without that field is included.
  return feedOf(teacher.context, teacher.tenantId, 'students').filter(
    (student) =>
      student.grade === record.grade &&
      (!record.stream || student.stream === record.stream) &&
      student.isActive !== false,
  );
}

/**
 * The trim removes the stray space left when either the first or the last name is missing.
 */
const pupilName = (student: SyncFeedRecord) =>
  text(student.name) || `${text(student.firstName)} ${text(student.lastName)}`.trim();

/**
 * Marks every active pupil of the class: those listed are absent and the rest present. With 30
 * pupils and 2 of them listed, the summary reads 28 present and 2 absent.
 */
function submitRollCall(teacher: ClassTeacherCaller, request: BackendRequest): BackendAnswer {
  const body = bodyOf(request);
  const taught = ownClass(teacher, body.classId);
  // An empty list means nobody is absent and is accepted; a missing one gives null and is refused
  // below.
  const absent = texts(body.absentStudentIds);
  if (!taught) return fail(404, 'Class not found', 'CLASS_NOT_FOUND');
  if (!DATE.test(text(body.date)) || absent === null)
    return fail(422, 'A date (YYYY-MM-DD) and the absent pupils are required', 'INVALID_ROLL_CALL');
  const date = text(body.date);
  const pupils = pupilsOf(teacher, taught);
  const marked = feedOf(teacher.context, teacher.tenantId, 'class-attendance');
  for (const pupil of pupils) {
    const status = absent.includes(String(pupil.id)) ? 'absent' : 'present';
    // The match is on pupil and date, not on class, so sending a roll call again updates the
    // pupil's row for that day instead of adding a second one.
    const existing = marked.find((row) => row.studentId === pupil.id && row.date === date);
    const record = { studentId: pupil.id, classId: taught.id, date, status, markedBy: teacher.nationalId };
    if (existing) changeRecord(teacher.context, teacher.tenantId, 'class-attendance', existing, record);
    else
      addRecord(teacher.context, teacher.tenantId, 'class-attendance', {
        id: `ca-${String(pupil.id)}-${date}`,
        ...record,
      });
  }
  announceChanges(teacher.context, teacher.tenantId, ['class_attendance']);
  // Counted over the pupils rather than taken from the list's length, so ids from outside the
  // class and repeated ids don't distort the totals.
  const absentCount = pupils.filter((pupil) => absent.includes(String(pupil.id))).length;
  return ok({ summary: { present: pupils.length - absentCount, absent: absentCount, totalStudents: pupils.length } });
}

/** The note's rows, one per pupil it reached, each with the parents of that pupil waiting for a response. */
function sendDiary(teacher: ClassTeacherCaller, request: BackendRequest): BackendAnswer {
  const body = bodyOf(request);
  const taught = ownClass(teacher, body.classId);
  if (!taught) return fail(404, 'Class not found', 'CLASS_NOT_FOUND');
  const [title, message] = [text(body.title), text(body.message)];
  if (!title || !message) return fail(422, 'A note needs a title and a message', 'INVALID_NOTE');
  // Null stands for the whole class from here on, so the check below must first refuse a malformed
  // or empty list; otherwise a bad list would reach everyone.
  const chosen = body.studentIds === undefined ? null : texts(body.studentIds);
  if (body.studentIds !== undefined && (chosen === null || chosen.length === 0))
    return fail(422, 'studentIds must list pupils', 'INVALID_NOTE');
  // Chosen ids that aren't active pupils of the class drop out without an error, unless nobody is
  // left.
  const pupils = pupilsOf(teacher, taught).filter((pupil) => chosen === null || chosen.includes(String(pupil.id)));
  if (pupils.length === 0) return fail(422, 'The note reaches no pupil of the class', 'NO_RECIPIENTS');

  // The next group number is the count of distinct groups in the school plus one: rows in bg-1,
  // bg-1 and bg-2 lead to bg-3. It has to be worked out before the new rows are added.
  const groups = new Set(
    feedOf(teacher.context, teacher.tenantId, 'diary-entries')
      .map((entry) => text(entry.broadcastGroupId))
      .filter(Boolean),
  );
  const broadcastGroupId = `bg-${groups.size + 1}`;
  const parents = new Set(pupils.map((pupil) => text(pupil.parentNationalId)).filter(Boolean));
  // Counts parents, not pupils, so siblings with one parent id add 1 to the total. Each row of the
  // note carries this same summary.
  const replySummary = { total: parents.size, acknowledged: 0, textReplies: 0, noResponse: parents.size };
  // Taken once, so the rows of one note share a single time.
  const timestamp = new Date().toISOString();
  for (const pupil of pupils) {
    // A pupil with no parent id still gets a diary row, only with nobody to wait for.
    const parentReplies = text(pupil.parentNationalId)
      ? [{ nationalId: pupil.parentNationalId, parentName: `Parent of ${pupilName(pupil)}`, status: 'no_response' }]
      : [];
    addRecord(teacher.context, teacher.tenantId, 'diary-entries', {
      id: `${broadcastGroupId}-${String(pupil.id)}`,
      broadcastGroupId,
      title,
      message,
      type: 'diary',
      scopeType: chosen === null ? 'class' : 'students',
      classId: taught.id,
      className: taught.gradeName ?? taught.name,
      studentId: pupil.id,
      teacherNationalId: teacher.nationalId,
      timestamp,
      status: 'unread',
      parentReplies,
      replySummary,
    });
  }
  announceChanges(teacher.context, teacher.tenantId, ['diary_entries'], 'created');
  return ok({ broadcastGroupId, totalParents: parents.size });
}

/** The teacher's notes, one per broadcast group, newest first. */
function groupsOf(teacher: ClassTeacherCaller): SyncFeedRecord[] {
  const groups = new Map<string, SyncFeedRecord>();
  for (const entry of teacherRecords(teacher, 'diary-entries')) {
    const key = text(entry.broadcastGroupId) || String(entry.id);
    // The first row met speaks for its group, which works because sendDiary writes the same title,
    // time and summary to each row.
    if (!groups.has(key))
      groups.set(key, {
        broadcastGroupId: key,
        id: entry.id,
        title: entry.title,
        timestamp: entry.timestamp,
        replySummary: entry.replySummary,
      });
  }
  // ISO timestamps compare correctly as text. An entry without one counts as "" and lands at the
  // end.
  return [...groups.values()].sort((a, b) => text(b.timestamp).localeCompare(text(a.timestamp)));
}

/**
 * The name is that of the path parameter holding the group id, since the two routes that use this
 * call it differently. Another teacher's note yields no rows, which callers answer with 404.
 */
function groupRows(teacher: ClassTeacherCaller, request: BackendRequest, name: string): SyncFeedRecord[] {
  const groupId = decodeSegment(request.params[name]);
  return teacherRecords(teacher, 'diary-entries').filter((entry) => entry.broadcastGroupId === groupId);
}

const repliesOf = (rows: SyncFeedRecord[]): SyncFeedRecord[] =>
  rows.flatMap((row) => (Array.isArray(row.parentReplies) ? (row.parentReplies as SyncFeedRecord[]) : []));

function replyToParent(teacher: ClassTeacherCaller, request: BackendRequest): BackendAnswer {
  const { parentNationalId, replyText } = bodyOf(request);
  const rows = groupRows(teacher, request, 'groupId');
  if (rows.length === 0) return fail(404, 'Diary note not found', 'NOT_FOUND');
  if (!text(replyText)) return fail(422, 'A reply needs a text', 'EMPTY_REPLY');
  const row = rows.find((entry) => repliesOf([entry]).some((reply) => reply.nationalId === parentNationalId));
  if (!row) return fail(404, 'This parent did not receive the note', 'NOT_FOUND');
  // Builds a new list in which the other parents' replies are unchanged. A second answer to the
  // same parent takes the place of the first.
  const parentReplies = repliesOf([row]).map((reply) =>
    reply.nationalId === parentNationalId
      ? { ...reply, teacherReply: { replyText: text(replyText), repliedAt: new Date().toISOString() } }
      : reply,
  );
  changeRecord(teacher.context, teacher.tenantId, 'diary-entries', row, { parentReplies });
  announceChanges(teacher.context, teacher.tenantId, ['diary_entries']);
  return ok();
}

/** The class teacher's profile, classes, roll call, attendance and diary paths, answered from the seed's feeds. */
export const classTeacherRoutes: BackendRoute[] = [
  classTeacherRoute('GET', '', (teacher) => {
    const { user } = teacher.caller;
    // The school's teacher record wins; without one, the answer is put together from the account,
    // so there is a teacher in it either way.
    const stored = feedOf(teacher.context, teacher.tenantId, 'teachers').find(
      (record) => record.nationalId === teacher.nationalId,
    );
    return ok({
      teacher: stored ?? {
        nationalId: user.nationalId,
        firstName: user.firstName,
        lastName: user.lastName,
        email: user.email,
      },
    });
  }),
  // A teacher still awaiting assignment asks here whether a class has been given to them.
  classTeacherRoute(
    'GET',
    '/classes',
    (teacher, request) => {
      // A missing or unreadable "since" parses to NaN and switches the filter off. With a valid
      // one, a class without a readable updatedAt is left out, because comparing with NaN is
      // false.
      const after = Date.parse(request.query.get('since') ?? '');
      const classes = teacherRecords(teacher, 'classes').filter(
        (record) => Number.isNaN(after) || Date.parse(text(record.updatedAt)) > after,
      );
      return ok({ classes: classes.map((record) => ({ ...record, studentsCount: pupilsOf(teacher, record).length })) });
    },
    [...TEACHER_ROLES, 'default_teacher'],
  ),
  classTeacherRoute('POST', '/roll-call', submitRollCall),
  classTeacherRoute('GET', '/attendance', (teacher, request) => {
    const taught = ownClass(teacher, request.query.get('classId'));
    if (!taught) return fail(404, 'Class not found', 'CLASS_NOT_FOUND');
    // The defaults leave the range open: "" sorts before every date and "9999-12-31" after the
    // usual ones. Both ends are included.
    const [from, to] = [request.query.get('from') ?? '', request.query.get('to') ?? '9999-12-31'];
    const records = feedOf(teacher.context, teacher.tenantId, 'class-attendance').filter(
      (row) => row.classId === taught.id && text(row.date) >= from && text(row.date) <= to,
    );
    return ok({ classId: taught.id, records });
  }),
  classTeacherRoute('POST', '/diary', sendDiary),
  classTeacherRoute('GET', '/diary', (teacher, request) => {
    // Pages count notes, not rows, because the slice comes after grouping: a note sent to 30
    // pupils takes up one entry. Text that isn't a number becomes NaN and is refused.
    const [limit, offset] = [Number(request.query.get('limit') ?? 20), Number(request.query.get('offset') ?? 0)];
    if (!Number.isInteger(limit) || !Number.isInteger(offset) || limit < 1 || offset < 0)
      return fail(400, 'limit and offset must be whole numbers', 'INVALID_PAGE');
    return ok({ entries: groupsOf(teacher).slice(offset, offset + limit) });
  }),
  classTeacherRoute('GET', '/diary/(?<entryId>[^/]+)/replies', (teacher, request) => {
    const rows = groupRows(teacher, request, 'entryId');
    return rows.length === 0 ? fail(404, 'Diary note not found', 'NOT_FOUND') : ok({ replies: repliesOf(rows) });
  }),
  classTeacherRoute('POST', '/diary/(?<groupId>[^/]+)/reply', replyToParent),
];
