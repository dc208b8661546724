/*
 * Serves appointment listing, free slots, booking, answering and cancelling over one tenant's
 * `appointments` feed. An appointment is stored once for each party, and `ownedBy` narrows the
 * feed to the caller's side, so lookups by id find just the caller's copy. Writes therefore go
 * through the helpers that file or change the other copies too. Records leave in the resource
 * shape built by `asResource`, which works out requester and target from `createdBy`.
 */
import { type Caller, fail, tenantRoute } from '../auth-sessions';
import { bodyOf } from '../request-fields';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

import { changeEveryCopy, fileOtherPartysCopy } from './appointment-copies';
import { addRecord, announceChanges, feedOf } from './feed-edits';
import { decodeSegment } from './staff-request-log';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Hours need two digits, so valid times sort as plain strings in clock order: "09:30" comes before
 * "10:00", while "9:30" is refused.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
const ok = (data?: unknown, status = 200): BackendAnswer => ({
  status,
  body: data === undefined ? { success: true } : { success: true, data },
});
/**
 * Anything but a string becomes '', so a missing, mistyped or blank field fails the same emptiness
 * test.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The caller's appointments of the tenant: each record is kept from its owner's side. */
const ownedBy = (context: BackendContext, caller: Caller): SyncFeedRecord[] =>
  feedOf(context, caller.tenantId, 'appointments').filter(
    (record) => record.ownerNationalId === caller.user.nationalId,
  );

/**
 * An unknown national ID gives '', which `create` relies on to fall back to the ID itself as the
 * display name.
 */
const nameOf = (context: BackendContext, nationalId: string): string => {
  const user = context.seed.accounts.users.find((entry) => entry.nationalId === nationalId);
  return user ? `${user.firstName} ${user.lastName}` : '';
};

/** A stored record as the generic resource answers it: requester and target with their roles. */
function asResource(record: SyncFeedRecord, caller: Caller, context: BackendContext) {
  // The stored record describes just the other person, so the caller's half has to be built from
  // the account.
  const own = {
    nationalId: caller.user.nationalId,
    name: nameOf(context, caller.user.nationalId),
    role: 'transport-manager',
  };
  const other = { nationalId: text(record.withNationalId), name: text(record.withName), role: text(record.withRole) };
  // The record's creator is the requester, whichever side is reading. When the other person
  // booked, `createdBy` differs from the caller's ID and the pair becomes `[other, own]`.
  const [requester, target] = record.createdBy === own.nationalId ? [own, other] : [other, own];
  return {
    id: record.id,
    title: record.title,
    description: record.description ?? null,
    appointmentDate: record.date,
    startTime: record.startTime,
    endTime: record.endTime,
    location: record.location ?? null,
    status: record.status,
    requesterNationalId: requester.nationalId,
    requesterName: requester.name,
    requesterRole: requester.role,
    targetNationalId: target.nationalId,
    targetName: target.name,
    targetRole: target.role,
    responseNote: record.note ?? null,
    createdAt: record.createdAt ?? null,
  };
}

/** A booking: the requester named in the body must be the caller, whom the token names. */
function create(caller: Caller, request: BackendRequest, context: BackendContext): BackendAnswer {
  const body = bodyOf(request);
  // Checked before the other fields, so a booking in someone else's name gets 403 even when the
  // rest of the body is invalid too.
  if (text(body.requesterNationalId) !== caller.user.nationalId)
    return fail(403, 'You may only book appointments for yourself', 'FORBIDDEN');
  // Values are matched to names by position, so both lists must keep the same order.
  const [title, date, startTime, endTime, targetNationalId, targetRole] = [
    body.title,
    body.appointmentDate,
    body.startTime,
    body.endTime,
    body.targetNationalId,
    body.targetRole,
  ].map(text);
  if (!title || !DATE.test(date) || !targetNationalId || !['parent', 'teacher'].includes(targetRole)) {
    return fail(422, 'Title, date (YYYY-MM-DD), the other person and their role are required', 'INVALID_APPOINTMENT');
  }
  // The string comparison is sound because both times have passed `CLOCK` by then. Equal times are
  // refused as well: "09:00" to "09:00" gives 422.
  if (!CLOCK.test(startTime) || !CLOCK.test(endTime) || startTime >= endTime)
    return fail(422, 'Start and end must be times (HH:MM), the end after the start', 'INVALID_TIMES');
  // The number in the ID comes from the feed's length before the record is added, so four stored
  // records give `appt-5`. Cancelled appointments stay in the feed and go on counting.
  const record = addRecord(context, caller.tenantId, 'appointments', {
    id: `appt-${feedOf(context, caller.tenantId, 'appointments').length + 1}`,
    title,
    description: text(body.description) || null,
    date,
    startTime,
    endTime,
    status: 'pending',
    withName: nameOf(context, targetNationalId) || targetNationalId,
    withRole: targetRole,
    withNationalId: targetNationalId,
    createdBy: caller.user.nationalId,
    ownerNationalId: caller.user.nationalId,
    roleContext: null,
    createdAt: new Date().toISOString(),
  });
  // The other person reads their own copy, so without this call the booking would show up on the
  // caller's side alone. It comes before the announcement so that a client that refetches on the
  // event finds both.
  fileOtherPartysCopy(context, caller.tenantId, record, {
    nationalId: caller.user.nationalId,
    name: nameOf(context, caller.user.nationalId),
    withRole: 'teacher',
  });
  announceChanges(context, caller.tenantId, ['appointments'], 'created');
  return ok({ appointment: asResource(record, caller, context) }, 201);
}

/** An answer of the invited party to a pending appointment. */
function respond(caller: Caller, request: BackendRequest, context: BackendContext): BackendAnswer {
  const id = decodeSegment(request.params.id);
  // Someone else's appointment is answered like an unknown one, with 404. A malformed segment
  // decodes to null, which equals no string ID and ends the same way.
  const record = ownedBy(context, caller).find((entry) => entry.id === id);
  if (!record) return fail(404, 'Appointment not found', 'NOT_FOUND');
  const { status, responseNote } = bodyOf(request);
  if (status !== 'confirmed' && status !== 'declined')
    return fail(400, 'status must be confirmed or declined', 'INVALID_STATUS');
  // The creator is turned away before the status is looked at, so they get 403 even for an
  // appointment that was settled long ago.
  if (record.createdBy === caller.user.nationalId) return fail(403, 'Only the invited party may answer', 'NOT_INVITED');
  if (record.status !== 'pending') return fail(409, 'Only a pending appointment can be answered', 'NOT_PENDING');
  // The answer is built from the record this call returns, so it shows the new status and note. A
  // blank note is stored as null.
  const changed = changeEveryCopy(context, caller.tenantId, record, {
    status,
    note: text(responseNote) || null,
  });
  return ok({ appointment: asResource(changed, caller, context) });
}

/** A cancellation by either party; the record stays, cancelled, so the change reaches the feed. */
function cancel(caller: Caller, request: BackendRequest, context: BackendContext): BackendAnswer {
  const id = decodeSegment(request.params.id);
  const record = ownedBy(context, caller).find((entry) => entry.id === id);
  if (!record) return fail(404, 'Appointment not found', 'NOT_FOUND');
  // Unlike an answer, a cancellation is open to both parties and also to confirmed appointments.
  // Declined or already cancelled ones give 409, so repeating a successful DELETE does not succeed
  // twice.
  if (!['pending', 'confirmed'].includes(String(record.status)))
    return fail(409, 'This appointment can no longer be cancelled', 'NOT_CANCELLABLE');
  changeEveryCopy(context, caller.tenantId, record, { status: 'cancelled' });
  return ok();
}

/** Half-hour times from 08:00 to 16:00 that no live appointment of the person holds on the day. */
function freeSlots(context: BackendContext, tenantId: string, nationalId: string, date: string) {
  // Pending appointments block their time just as confirmed ones do; cancelling or declining frees
  // it again.
  const taken = feedOf(context, tenantId, 'appointments').filter(
    (record) =>
      record.ownerNationalId === nationalId &&
      record.date === date &&
      !['cancelled', 'declined'].includes(String(record.status)),
  );
  // Turns minutes since midnight into a padded clock time: 570 gives 9 and 30, so "09:30". The
  // padding is what makes the comparisons below valid.
  const at = (minutes: number) =>
    `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  // Sixteen slots start at 480 minutes (08:00), and the last runs from 930 to 960 (15:30 to
  // 16:00). Both comparisons are strict, so touching ends do not clash: an appointment from 09:00
  // to 09:30 leaves the 09:30 slot free, while one from 09:15 to 09:45 removes both slots it
  // overlaps.
  return Array.from({ length: 16 }, (_, i) => ({ startTime: at(480 + i * 30), endTime: at(510 + i * 30) })).filter(
    (slot) =>
      !taken.some((record) => String(record.startTime) < slot.endTime && String(record.endTime) > slot.startTime),
  );
}

/** The tenant's generic appointment resource, as the transport manager's client uses it; writes change the "appointments" feed. */
export const staffAppointmentRoutes: BackendRoute[] = [
  tenantRoute('GET', /^\/modules\/appointments$/, (caller, request, context) => {
    // The query must name the caller even though the token already does; leaving the parameter out
    // gives null and so 403.
    if (request.query.get('nationalId') !== caller.user.nationalId)
      return fail(403, 'You may only list your own appointments', 'FORBIDDEN');
    const status = request.query.get('status');
    // A missing or empty `status` lists everything the caller owns.
    const listed = ownedBy(context, caller).filter((record) => !status || record.status === status);
    return ok({ appointments: listed.map((record) => asResource(record, caller, context)) });
  }),
  tenantRoute('GET', /^\/modules\/appointments\/available-slots$/, (caller, request, context) => {
    const date = request.query.get('date') ?? '';
    const target = request.query.get('targetNationalId') ?? '';
    // Absent parameters were turned into '' above, so one test covers both missing and malformed
    // input.
    if (!DATE.test(date) || !target)
      return fail(400, 'targetNationalId and date (YYYY-MM-DD) are required', 'INVALID_QUERY');
    return ok({ availableSlots: freeSlots(context, caller.tenantId, target, date) });
  }),
  tenantRoute('POST', /^\/modules\/appointments$/, create),
  tenantRoute('PATCH', /^\/modules\/appointments\/(?<id>[^/]+)$/, respond),
  tenantRoute('DELETE', /^\/modules\/appointments\/(?<id>[^/]+)$/, cancel),
];
