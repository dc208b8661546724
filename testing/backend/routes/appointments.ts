import { type Caller, fail, tenantRoute } from '../auth-sessions';
import { bodyOf } from '../request-fields';
import { BOOKABLE_STAFF, BOOKING_FILTERS, BOOKING_SLOT_TIMES, BOOKING_STUDENTS } from '../seed/appointment-seed';
import { weekdayOf } from '../seed/nairobi-days';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

import { changeEveryCopy } from './appointment-copies';
import { addRecord, announceChanges, feedOf } from './feed-edits';
import { decodeSegment } from './staff-request-log';

/** The signed-in parent or class teacher, acting in the role of the path. */
interface Party {
  caller: Caller;
  context: BackendContext;
  nationalId: string;
  tenantId: string;
}

type Handler = (party: Party, request: BackendRequest) => BackendAnswer;

const ok = (data?: unknown): BackendAnswer => ({
  body: data === undefined ? { success: true } : { success: true, data },
});
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * An appointment route of a parent's or class teacher's own records: the caller must hold the path's role in
 * the tenant and the path's national id must be the caller's. The subject teacher's paths are served apart.
 */
function own(method: BackendRoute['method'], rest: string, handle: Handler): BackendRoute {
  const path = new RegExp(`^/roles/(?<role>school_parent|class_teacher)/(?<nid>[^/]+)/appointments${rest}$`);
  return tenantRoute(method, path, (caller, request, context) => {
    if (!(caller.user.roles[caller.tenantId] ?? []).includes(request.params.role))
      return fail(403, 'You do not hold this role', 'FORBIDDEN');
    if (decodeSegment(request.params.nid) !== caller.user.nationalId)
      return fail(403, 'You may only reach your own appointments', 'FORBIDDEN');
    return handle({ caller, context, nationalId: caller.user.nationalId, tenantId: caller.tenantId }, request);
  });
}

/** The caller's appointments: each record is kept from its owner's side. */
const mine = (party: Party): SyncFeedRecord[] =>
  feedOf(party.context, party.tenantId, 'appointments').filter((record) => record.ownerNationalId === party.nationalId);

function findMine(party: Party, request: BackendRequest): SyncFeedRecord | undefined {
  const id = decodeSegment(request.params.id);
  return mine(party).find((record) => record.id === id);
}

function respond(party: Party, request: BackendRequest): BackendAnswer {
  const appointment = findMine(party, request);
  if (!appointment) return fail(404, 'Appointment not found', 'NOT_FOUND');
  const { action, note } = bodyOf(request);
  if (action !== 'confirm' && action !== 'decline')
    return fail(400, 'action must be confirm or decline', 'INVALID_ACTION');
  if (appointment.createdBy === party.nationalId) return fail(403, 'Only the invited party may answer', 'NOT_INVITED');
  if (appointment.status !== 'pending') return fail(409, 'Only a pending appointment can be answered', 'NOT_PENDING');
  const changed = changeEveryCopy(party.context, party.tenantId, appointment, {
    status: action === 'confirm' ? 'confirmed' : 'declined',
    note: text(note) || null,
  });
  return ok({ appointment: changed });
}

function cancel(party: Party, request: BackendRequest): BackendAnswer {
  const appointment = findMine(party, request);
  if (!appointment) return fail(404, 'Appointment not found', 'NOT_FOUND');
  if (!['pending', 'confirmed'].includes(String(appointment.status)))
    return fail(409, 'This appointment can no longer be cancelled', 'NOT_CANCELLABLE');
  changeEveryCopy(party.context, party.tenantId, appointment, { status: 'cancelled' });
  return ok();
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const LIVE = (record: SyncFeedRecord) => !['cancelled', 'declined'].includes(String(record.status));

/** Whether the tenant has a user of this national id who holds `role` there. */
function holdsRole(context: BackendContext, tenantId: string, nationalId: string | null, role: string): boolean {
  return context.seed.accounts.users.some(
    (user) => user.nationalId === nationalId && (user.roles[tenantId] ?? []).includes(role),
  );
}

/**
 * A person's half-hour slots of a weekday (none on a weekend), each taken while a live appointment of the
 * person's overlaps it; the appointments feed holds one copy per party, so the owner's copy is enough.
 */
export function bookingSlotsOf(context: BackendContext, tenantId: string, nationalId: string, date: string) {
  if ([0, 6].includes(weekdayOf(date))) return [];
  const taken = feedOf(context, tenantId, 'appointments').filter(
    (record) =>
      record.date === date && LIVE(record) && (record.ownerNationalId ?? record.teacherNationalId) === nationalId,
  );
  return BOOKING_SLOT_TIMES.map(([startTime, endTime]) => ({
    date,
    startTime,
    endTime,
    available: !taken.some((record) => String(record.startTime) < endTime && String(record.endTime) > startTime),
  }));
}

/** The slots of a person of the school's staff, for whoever books them. */
function slotsAnswer(
  context: BackendContext,
  tenantId: string,
  nationalId: string | null,
  request: BackendRequest,
): BackendAnswer {
  const date = request.query.get('date') ?? '';
  if (!DATE.test(date)) return fail(400, 'date must be YYYY-MM-DD', 'INVALID_DATE');
  return ok({ slots: bookingSlotsOf(context, tenantId, nationalId ?? '', date) });
}

/**
 * The route of a person's own slots, opened to whoever of the school books them: a caller other than the
 * path's person is answered that person's free slots when they hold `role`, the person alone by `route`.
 */
export function openToBookers(route: BackendRoute, role: string): BackendRoute {
  return tenantRoute(route.method, route.path, (caller, request, context) => {
    const nationalId = decodeSegment(request.params.nid);
    if (nationalId === caller.user.nationalId) return route.handle(request, context);
    if (!holdsRole(context, caller.tenantId, nationalId, role)) return fail(404, 'No such teacher', 'NOT_FOUND');
    return slotsAnswer(context, caller.tenantId, nationalId, request);
  });
}

/** The other party of a booking, by national id and role, with the roles their copy is filed under. */
function otherParty(nationalId: string, withRole: string): { name: string; roleContext: string } | null {
  if (withRole === 'teacher') {
    const staff = BOOKABLE_STAFF.find((person) => person.nationalId === nationalId);
    return staff ? { name: staff.name, roleContext: staff.role } : null;
  }
  const parent = BOOKING_STUDENTS.flatMap((student) => student.parents).find(
    (entry) => entry.nationalId === nationalId,
  );
  return parent ? { name: parent.name, roleContext: 'school_parent' } : null;
}

/**
 * Books a free slot: a parent's slot is the appointee's, a teacher booking a parent uses their own. The
 * appointment is filed once for each party (the same id), so each sees it from their side after a sync.
 */
function createBooking(party: Party, request: BackendRequest): BackendAnswer {
  const body = bodyOf(request);
  const [title, date, startTime, endTime, withNationalId, withRole] = [
    body.title,
    body.date,
    body.startTime,
    body.endTime,
    body.withNationalId,
    body.withRole,
  ].map(text);
  if (
    !title ||
    title.length > 200 ||
    !DATE.test(date) ||
    !startTime ||
    !endTime ||
    !['parent', 'teacher'].includes(withRole)
  ) {
    return fail(422, 'Title, date, times and the role of the other person are required', 'INVALID_APPOINTMENT');
  }
  const other = otherParty(withNationalId, withRole);
  if (!other) return fail(404, 'The person to meet is not known', 'APPOINTEE_NOT_FOUND');
  const owner = withRole === 'teacher' ? withNationalId : party.nationalId;
  const slot = bookingSlotsOf(party.context, party.tenantId, owner, date).find(
    (entry) => entry.startTime === startTime && entry.endTime === endTime,
  );
  if (!slot?.available) return fail(409, 'This time is no longer free', 'SLOT_TAKEN');

  const role = request.params.role;
  const id = `appt-bk-${feedOf(party.context, party.tenantId, 'appointments').length + 1}`;
  const booker = party.caller.user;
  const shared = {
    id,
    title,
    description: text(body.description) || null,
    date,
    startTime,
    endTime,
    status: 'pending',
    createdBy: party.nationalId,
    createdAt: new Date().toISOString(),
  };
  const mineCopy = addRecord(party.context, party.tenantId, 'appointments', {
    ...shared,
    withName: other.name,
    withRole,
    withNationalId,
    ownerNationalId: party.nationalId,
    roleContext: role,
  });
  addRecord(party.context, party.tenantId, 'appointments', {
    ...shared,
    withName: `${booker.firstName} ${booker.lastName}`,
    withRole: role === 'school_parent' ? 'parent' : 'teacher',
    withNationalId: party.nationalId,
    ownerNationalId: withNationalId,
    teacherNationalId: withRole === 'teacher' ? withNationalId : undefined,
    roleContext: other.roleContext,
  });
  announceChanges(party.context, party.tenantId, ['appointments'], 'created');
  return { status: 201, body: { success: true, data: { appointment: mineCopy } } };
}

/** The teachers' lookups of whom to book: only a class or subject teacher lists pupils with their parents. */
function parentsAnswer(caller: Caller, request: BackendRequest): BackendAnswer {
  const roles = caller.user.roles[caller.tenantId] ?? [];
  if (!roles.some((role) => role === 'class_teacher' || role === 'subject_teacher'))
    return fail(403, 'Only teachers may list parents', 'FORBIDDEN');
  const [grade, stream] = [request.query.get('grade'), request.query.get('stream')];
  if (!grade || !stream) return fail(400, 'grade and stream are required', 'INVALID_FILTER');
  const search = (request.query.get('search') ?? '').trim().toLowerCase();
  const students = BOOKING_STUDENTS.filter(
    (student) =>
      student.gradeId === grade && student.streamId === stream && student.name.toLowerCase().includes(search),
  );
  return ok({
    students: students.map(({ id, name, admissionNumber, parents }) => ({ id, name, admissionNumber, parents })),
  });
}

/** Parents' and class teachers' appointments under their role and national id, answered from the "appointments" feed. */
export const appointmentRoutes: BackendRoute[] = [
  tenantRoute('GET', '/modules/appointments/teachers', () =>
    ok({ teachers: BOOKABLE_STAFF, filters: BOOKING_FILTERS }),
  ),
  tenantRoute('GET', '/modules/appointments/parents', parentsAnswer),
  // Anyone of the school may read a class teacher's free slots; the path names whose.
  tenantRoute('GET', /^\/roles\/class_teacher\/(?<nid>[^/]+)\/appointments\/slots$/, (caller, request, context) => {
    const nationalId = decodeSegment(request.params.nid);
    if (!holdsRole(context, caller.tenantId, nationalId, 'class_teacher'))
      return fail(404, 'No such class teacher', 'NOT_FOUND');
    return slotsAnswer(context, caller.tenantId, nationalId, request);
  }),
  own('POST', '', createBooking),
  own('GET', '', (party, request) => {
    const status = request.query.get('status');
    return ok({ appointments: mine(party).filter((record) => !status || record.status === status) });
  }),
  own('GET', '/(?<id>[^/]+)', (party, request) => {
    const appointment = findMine(party, request);
    return appointment ? ok({ appointment }) : fail(404, 'Appointment not found', 'NOT_FOUND');
  }),
  own('POST', '/(?<id>[^/]+)/respond', respond),
  own('POST', '/(?<id>[^/]+)/cancel', cancel),
];
