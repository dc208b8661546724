import { type Caller, fail, tenantRoute } from '../auth-sessions';
import { bodyOf } from '../request-fields';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

import { announceChanges, changeRecord, feedOf } from './feed-edits';
import { decodeSegment } from './staff-request-log';

/** The signed-in parent or class teacher, acting in the role of the path. */
interface Party {
  caller: Caller;
  context: BackendContext;
  nationalId: string;
  tenantId: string;
}

type Handler = (party: Party, request: BackendRequest) => BackendAnswer;

const ok = (data?: unknown): BackendAnswer => ({ body: data === undefined ? { success: true } : { success: true, data } });
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * An appointment route of a parent's or class teacher's own records: the caller must hold the path's role in
 * the tenant and the path's national id must be the caller's. The subject teacher's paths are served apart.
 */
function own(method: BackendRoute['method'], rest: string, handle: Handler): BackendRoute {
  const path = new RegExp(`^/roles/(?<role>school_parent|class_teacher)/(?<nid>[^/]+)/appointments${rest}$`);
  return tenantRoute(method, path, (caller, request, context) => {
    if (!(caller.user.roles[caller.tenantId] ?? []).includes(request.params.role)) return fail(403, 'You do not hold this role', 'FORBIDDEN');
    if (decodeSegment(request.params.nid) !== caller.user.nationalId) return fail(403, 'You may only reach your own appointments', 'FORBIDDEN');
    return handle({ caller, context, nationalId: caller.user.nationalId, tenantId: caller.tenantId }, request);
  });
}

/** The caller's appointments: each record is kept from its owner's side. */
const mine = (party: Party): SyncFeedRecord[] => feedOf(party.context, party.tenantId, 'appointments').filter((record) => record.ownerNationalId === party.nationalId);

function findMine(party: Party, request: BackendRequest): SyncFeedRecord | undefined {
  const id = decodeSegment(request.params.id);
  return mine(party).find((record) => record.id === id);
}

function respond(party: Party, request: BackendRequest): BackendAnswer {
  const appointment = findMine(party, request);
  if (!appointment) return fail(404, 'Appointment not found', 'NOT_FOUND');
  const { action, note } = bodyOf(request);
  if (action !== 'confirm' && action !== 'decline') return fail(400, 'action must be confirm or decline', 'INVALID_ACTION');
  if (appointment.createdBy === party.nationalId) return fail(403, 'Only the invited party may answer', 'NOT_INVITED');
  if (appointment.status !== 'pending') return fail(409, 'Only a pending appointment can be answered', 'NOT_PENDING');
  const changed = changeRecord(party.context, party.tenantId, 'appointments', appointment, { status: action === 'confirm' ? 'confirmed' : 'declined', note: text(note) || null });
  announceChanges(party.context, party.tenantId, ['appointments']);
  return ok({ appointment: changed });
}

function cancel(party: Party, request: BackendRequest): BackendAnswer {
  const appointment = findMine(party, request);
  if (!appointment) return fail(404, 'Appointment not found', 'NOT_FOUND');
  if (!['pending', 'confirmed'].includes(String(appointment.status))) return fail(409, 'This appointment can no longer be cancelled', 'NOT_CANCELLABLE');
  changeRecord(party.context, party.tenantId, 'appointments', appointment, { status: 'cancelled' });
  announceChanges(party.context, party.tenantId, ['appointments']);
  return ok();
}

/** Parents' and class teachers' appointments under their role and national id, answered from the "appointments" feed. */
export const appointmentRoutes: BackendRoute[] = [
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
