/*
 * Serves a subject teacher's profile, classes, timetable, homework, appointments and diary replies
 * from the tenant's feeds. Each route is built by `own`, which logs the request, checks role and
 * national ID, and passes the handler a ready `Teacher`. Reads narrow a feed to that teacher
 * through `mine` or `appointmentsOf`. The create handlers check the input first, then add the
 * record and then announce the change, so a client that refetches on the event finds the new data.
 */
import type { Caller } from '../auth-sessions';
import { fail, tenantRoute } from '../auth-sessions';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

import { changeEveryCopy, fileOtherPartysCopy } from './appointment-copies';
import { openToBookers } from './appointments';
import { addRecord, announceChanges, feedOf } from './feed-edits';
import { decodeSegment, recorded } from './staff-request-log';

/**
 * Handlers run after the checks in `own`, so they can take the role and identity as settled and
 * look just at the request's content.
 */
type Handler = (teacher: Teacher, request: BackendRequest) => BackendAnswer;

/** The signed-in subject teacher and the tenant's data. */
interface Teacher {
  caller: Caller;
  context: BackendContext;
  /**
   * Comes from the signed-in account, not from the path, and is what records are filtered by and
   * stamped with.
   */
  nationalId: string;
  tenantId: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const ok = (data?: unknown): BackendAnswer => ({
  body: data === undefined ? { success: true } : { success: true, data },
});
/**
 * A missing or non-object body becomes {}, so its fields read as undefined and fail the handlers'
 * own checks instead of throwing.
 */
const bodyOf = (request: BackendRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A route of the subject teacher's own data: the path's national id must be the caller's own. */
function own(method: BackendRoute['method'], rest: string, handle: Handler): BackendRoute {
  // `rest` goes into the pattern as regex source, so it can bring groups of its own such as
  // `(?<id>[^/]+)`. The closing `$` keeps `/appointments` from also matching
  // `/appointments/slots`.
  const path = new RegExp(`^/roles/subject_teacher/(?<nid>[^/]+)${rest}$`);
  // The recorder sits outside the tenant route, so requests refused by the checks are logged too.
  return recorded(
    tenantRoute(method, path, (caller, request, context) => {
      // Roles are kept per tenant, so being a subject teacher at another school does not count. A
      // user with no entry for this tenant has an empty list and gets 403.
      if (!(caller.user.roles[caller.tenantId] ?? []).includes('subject_teacher'))
        return fail(403, 'Only subject teachers may use this', 'FORBIDDEN');
      // A malformed segment decodes to null, which differs from the caller's ID and is refused
      // like a foreign one.
      if (decodeSegment(request.params.nid) !== caller.user.nationalId)
        return fail(403, 'You may only reach your own records', 'FORBIDDEN');
      return handle({ caller, context, nationalId: caller.user.nationalId, tenantId: caller.tenantId }, request);
    }),
  );
}

/** The teacher's records of a feed, changed after `since` when it is given. */
function mine(teacher: Teacher, segment: string, since?: string | null): SyncFeedRecord[] {
  // NaN stands for "no limit": a missing or unreadable `since` returns all the teacher's records.
  // With a valid one, a record changed at exactly that moment is left out, and so is one without a
  // readable `updatedAt`, since comparing with NaN is false.
  const after = since ? Date.parse(since) : Number.NaN;
  return feedOf(teacher.context, teacher.tenantId, segment).filter(
    (record) =>
      record.teacherNationalId === teacher.nationalId &&
      (Number.isNaN(after) || Date.parse(String(record.updatedAt)) > after),
  );
}

/** A class as the teacher's class list answers it: one entry per subject taught there. */
function perSubject(record: SyncFeedRecord): SyncFeedRecord[] {
  // `alsoTaught` is taken out so that it does not appear in the answer. A class with subject
  // "Mathematics" and `alsoTaught: [{ subject: 'Science' }]` becomes two entries, equal except for
  // the fields the second subject overrides.
  const { alsoTaught, ...own } = record;
  const others = Array.isArray(alsoTaught) ? (alsoTaught as Record<string, unknown>[]) : [];
  return [own, ...others.map((subject) => ({ ...own, ...subject }))];
}

/** The teacher's appointments: each is kept from one party's side, and these from hers. */
function appointmentsOf(teacher: Teacher): SyncFeedRecord[] {
  // The owner decides whose side a record is on, and `teacherNationalId` counts just when no owner
  // is set. A copy owned by a parent is therefore left out even if it names this teacher.
  return feedOf(teacher.context, teacher.tenantId, 'appointments').filter(
    (record) => (record.ownerNationalId ?? record.teacherNationalId) === teacher.nationalId,
  );
}

/**
 * Searches the teacher's own side alone, so another person's ID, an unknown one and a malformed
 * one all give undefined, which the callers turn into 404.
 */
function findAppointment(teacher: Teacher, request: BackendRequest): SyncFeedRecord | undefined {
  const id = decodeSegment(request.params.id);
  return appointmentsOf(teacher).find((record) => record.id === id);
}

/** Half-hour slots from 08:00 to 16:00; a slot is taken by a live appointment of the teacher that day. */
function slotsOf(teacher: Teacher, date: string) {
  // Pending appointments take their time as well; declined and cancelled ones give it back.
  const taken = appointmentsOf(teacher).filter(
    (record) => record.date === date && !['cancelled', 'declined'].includes(String(record.status)),
  );
  // Minutes since midnight as a padded time, 510 giving "08:30". Without the padding the string
  // comparisons below would sort wrongly.
  const at = (minutes: number) =>
    `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  // Sixteen steps of 30 minutes from 480 (08:00) end at 960 (16:00). Taken slots stay in the list,
  // marked as not available.
  return Array.from({ length: 16 }, (_, i) => {
    const startTime = at(480 + i * 30);
    const endTime = at(510 + i * 30);
    // Two spans overlap when each starts before the other ends. An appointment from 10:00 to 10:30
    // takes that slot alone, because at 10:30 the strict comparison is already false.
    return {
      startTime,
      endTime,
      available: !taken.some((record) => String(record.startTime) < endTime && String(record.endTime) > startTime),
    };
  });
}

function respond(teacher: Teacher, request: BackendRequest): BackendAnswer {
  const appointment = findAppointment(teacher, request);
  if (!appointment) return fail(404, 'Appointment not found', 'NOT_FOUND');
  const { action, note } = bodyOf(request);
  if (action !== 'confirm' && action !== 'decline')
    return fail(400, 'action must be confirm or decline', 'INVALID_ACTION');
  // The creator cannot confirm their own invitation. This comes before the status test, so they
  // get 403 whatever state the appointment is in.
  if (appointment.createdBy === teacher.nationalId)
    return fail(403, 'Only the invited party may answer', 'NOT_INVITED');
  if (appointment.status !== 'pending') return fail(409, 'Only a pending appointment can be answered', 'NOT_PENDING');
  // Clients send a verb but the feed keeps a state, so "confirm" becomes "confirmed". The change
  // goes to the other party's copy as well, or the two sides would disagree.
  const changed = changeEveryCopy(teacher.context, teacher.tenantId, appointment, {
    status: action === 'confirm' ? 'confirmed' : 'declined',
    note: text(note) || null,
  });
  return ok({ appointment: changed });
}

function createHomework(teacher: Teacher, request: BackendRequest): BackendAnswer {
  const body = bodyOf(request);
  // Looked up among the teacher's own classes, so homework for a colleague's class gives 404, the
  // same as for a class that does not exist.
  const taught = mine(teacher, 'classes').find((record) => record.id === body.classId);
  if (!taught) return fail(404, 'Class not found', 'CLASS_NOT_FOUND');
  if (!text(body.title) || !DATE.test(text(body.dueDate)))
    return fail(422, 'A title and a due date (YYYY-MM-DD) are required', 'INVALID_HOMEWORK');
  // Counts the whole tenant's assignments, not just this teacher's, so two teachers do not get the
  // same number: with seven stored, the next is `hw-8`.
  const id = `hw-${feedOf(teacher.context, teacher.tenantId, 'assignments').length + 1}`;
  // Kept as the school keeps its other homework of a class: the subject by name, the class by its name.
  const homework = addRecord(teacher.context, teacher.tenantId, 'assignments', {
    id,
    title: text(body.title),
    description: text(body.content),
    subject: text(body.subject) || taught.subject,
    classId: taught.id,
    className: taught.name,
    dueDate: text(body.dueDate),
    assignedDate: new Date().toISOString().slice(0, 10),
    status: 'active',
    teacherNationalId: teacher.nationalId,
  });
  announceChanges(teacher.context, teacher.tenantId, ['assignments'], 'created');
  return ok({ homework });
}

function createAppointment(teacher: Teacher, request: BackendRequest): BackendAnswer {
  const body = bodyOf(request);
  // The names take their values by position, so a field added to one list needs the same place in
  // the other.
  const [title, date, startTime, endTime, withNationalId] = [
    body.title,
    body.date,
    body.startTime,
    body.endTime,
    body.withNationalId,
  ].map(text);
  if (
    !title ||
    !DATE.test(date) ||
    !startTime ||
    !endTime ||
    !withNationalId ||
    !['parent', 'teacher'].includes(text(body.withRole))
  ) {
    return fail(422, 'Title, date, times, the other person and their role are required', 'INVALID_APPOINTMENT');
  }
  // Taken before the record is added, and over the whole tenant's feed: nine stored records give
  // `appt-10`.
  const id = `appt-${feedOf(teacher.context, teacher.tenantId, 'appointments').length + 1}`;
  // The other person need not have an account; without one, their national ID serves as the name.
  const other = teacher.context.seed.accounts.users.find((user) => user.nationalId === withNationalId);
  // `createdBy` is what later stops the teacher from answering this invitation, and
  // `ownerNationalId` is what puts the record on her side in `appointmentsOf`.
  const appointment = addRecord(teacher.context, teacher.tenantId, 'appointments', {
    id,
    title,
    description: text(body.description) || null,
    date,
    startTime,
    endTime,
    status: 'pending',
    withName: other ? `${other.firstName} ${other.lastName}` : withNationalId,
    withNationalId,
    withRole: text(body.withRole),
    createdBy: teacher.nationalId,
    roleContext: 'subject_teacher',
    createdAt: new Date().toISOString(),
    teacherNationalId: teacher.nationalId,
    ownerNationalId: teacher.nationalId,
  });
  const { firstName, lastName } = teacher.caller.user;
  // Gives the invited person a copy of their own, with the teacher as the other party. Without it
  // they would have nothing to answer.
  fileOtherPartysCopy(teacher.context, teacher.tenantId, appointment, {
    nationalId: teacher.nationalId,
    name: `${firstName} ${lastName}`,
    withRole: 'teacher',
  });
  announceChanges(teacher.context, teacher.tenantId, ['appointments'], 'created');
  return ok({ appointment });
}

/** The subject teacher's twelve REST paths, answered from the seed's feeds; writes change the feeds. */
export const subjectTeacherRoutes: BackendRoute[] = [
  own('GET', '', (teacher) => {
    const { user } = teacher.caller;
    // The school's own teacher record wins when there is one; otherwise a minimal profile is made
    // from the account, so this route does not answer 404 for a missing record.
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
  own('GET', '/classes', (teacher, request) =>
    ok({ classes: mine(teacher, 'classes', request.query.get('since')).flatMap(perSubject) }),
  ),
  own('GET', '/timetable', (teacher, request) => {
    // A missing or empty `day` returns the whole timetable.
    const day = request.query.get('day');
    return ok({ slots: mine(teacher, 'timetable').filter((record) => !day || record.day === day) });
  }),
  own('GET', '/homework', (teacher, request) => {
    const subject = request.query.get('subject');
    return ok({ homework: mine(teacher, 'assignments').filter((record) => !subject || record.subject === subject) });
  }),
  own('POST', '/homework', createHomework),
  own('GET', '/appointments', (teacher, request) => {
    const status = request.query.get('status');
    return ok({ appointments: appointmentsOf(teacher).filter((record) => !status || record.status === status) });
  }),
  own('POST', '/appointments', createAppointment),
  openToBookers(
    own('GET', '/appointments/slots', (teacher, request) => {
      // A missing date becomes '', which fails the pattern and gives 400.
      const date = request.query.get('date') ?? '';
      return DATE.test(date)
        ? ok({ slots: slotsOf(teacher, date) })
        : fail(400, 'date must be YYYY-MM-DD', 'INVALID_DATE');
    }),
    'subject_teacher',
  ),
  own('POST', '/appointments/(?<id>[^/]+)/respond', respond),
  own('POST', '/appointments/(?<id>[^/]+)/cancel', (teacher, request) => {
    const appointment = findAppointment(teacher, request);
    if (!appointment) return fail(404, 'Appointment not found', 'NOT_FOUND');
    // Either party may cancel, and a confirmed appointment still can be. Once it is declined or
    // cancelled, a further attempt gives 409.
    if (!['pending', 'confirmed'].includes(String(appointment.status)))
      return fail(409, 'This appointment can no longer be cancelled', 'NOT_CANCELLABLE');
    changeEveryCopy(teacher.context, teacher.tenantId, appointment, { status: 'cancelled' });
    return ok();
  }),
  own('GET', '/diary-replies', (teacher) => {
    // Read once and then shared out by `entryId`. An entry nobody has answered still appears, with
    // an empty `replies` list.
    const replies = feedOf(teacher.context, teacher.tenantId, 'diary-replies');
    return ok({
      threads: mine(teacher, 'diary-entries').map((entry) => ({
        ...entry,
        replies: replies.filter((reply) => reply.entryId === entry.id),
      })),
    });
  }),
  own('POST', '/diary-replies/(?<entryId>[^/]+)', (teacher, request) => {
    const entryId = decodeSegment(request.params.entryId);
    // Limited to the teacher's own entries, so she cannot reply in a colleague's thread. When the
    // entry is unknown and the message is blank, the 404 comes first.
    const entry = mine(teacher, 'diary-entries').find((record) => record.id === entryId);
    const message = text(bodyOf(request).message);
    if (!entry) return fail(404, 'Diary entry not found', 'NOT_FOUND');
    if (!message) return fail(422, 'A reply needs a message', 'EMPTY_MESSAGE');
    const { firstName, lastName } = teacher.caller.user;
    // Counts replies across all threads of the tenant, so the number is not a position within this
    // thread.
    const id = `reply-${feedOf(teacher.context, teacher.tenantId, 'diary-replies').length + 1}`;
    addRecord(teacher.context, teacher.tenantId, 'diary-replies', {
      id,
      entryId: entry.id,
      senderName: `${firstName} ${lastName}`,
      parentName: `${firstName} ${lastName}`,
      senderRole: 'teacher',
      message,
      status: 'read',
      repliedAt: new Date().toISOString(),
    });
    // The feed is named `diary-replies` with a hyphen, but the announced entity is `diary_replies`
    // with an underscore; the two strings are not interchangeable.
    announceChanges(teacher.context, teacher.tenantId, ['diary_replies'], 'created');
    return ok();
  }),
];
