/*
 * Answers requests that bind NFC tags to buses, drivers and gate staff, look them up and remove
 * them, using the same per-school feed lists that the sync routes serve. An assignment runs from a
 * route through bind, which checks that no other record holds the tag, to changeRecord, which
 * writes the tag into the feed; removal takes the same path through unbind. Gate shifts live apart
 * from the feeds, in the gate state that gateState hands out. Each handler runs behind
 * watchedRoute, so a scripted answer or a failing path set by a test takes effect before any state
 * here is read or changed.
 */
import { randomUUID } from 'node:crypto';

import { normalizeTagId } from '@/shared/tag-id';

import type { Caller } from '../auth-sessions';
import { fail } from '../auth-sessions';
import type { GateSeed } from '../seed/tag-assignment-seed';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendAnswer, BackendContext, BackendRoute } from '../types';

import { type Body, bodyOf, param, watchedRoute } from './tag-route-controls';
import { studentTagRoutes } from './tag-students';
import { voterRoutes } from './voter';

export { resetTagRouteControls, tagRouteControls } from './tag-route-controls';

/**
 * Turns a missing or non-string request or record value into an empty string, so the checks below
 * can trim or match it without throwing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

type Kind = 'buses' | 'drivers' | 'gate_staff';
/**
 * The search order of holderOf: if two records carried the same tag, a bus would win over a driver
 * and a driver over gate staff.
 */
const KINDS: Kind[] = ['buses', 'drivers', 'gate_staff'];

/**
 * A school or kind without a feed gives a fresh empty list that is not stored, so callers can
 * search or map it without a check.
 */
function feed(context: BackendContext, tenantId: string, kind: Kind): SyncFeedRecord[] {
  return context.seed.syncFeeds?.[tenantId]?.[kind] ?? [];
}

/**
 * Empty parts are dropped before joining, so a record with only the first name "Ann" gives "Ann"
 * with no trailing space.
 */
const nameOf = (record: SyncFeedRecord) => [text(record.firstName), text(record.lastName)].filter(Boolean).join(' ');
const label = (kind: Kind, record: SyncFeedRecord) =>
  kind === 'buses'
    ? `bus ${text(record.registrationNumber)}`
    : `${kind === 'drivers' ? 'driver' : 'gate staff member'} ${nameOf(record)}`;

/** The record holding this tag, compared as readers differ in case and separators. */
function holderOf(
  context: BackendContext,
  tenantId: string,
  tagId: string,
): { kind: Kind; record: SyncFeedRecord } | null {
  // Both sides go through normalizeTagId because bind stores the tag exactly as it was sent;
  // comparing raw strings would miss the same tag written in another form.
  const wanted = normalizeTagId(tagId);
  for (const kind of KINDS) {
    const record = feed(context, tenantId, kind).find(
      (item) => typeof item.nfcTagId === 'string' && normalizeTagId(item.nfcTagId) === wanted,
    );
    if (record) return { kind, record };
  }
  return null;
}

/** Replaces a feed record with its changed copy stamped now, in a new list, so the next sync brings it. */
function changeRecord(
  context: BackendContext,
  tenantId: string,
  kind: Kind,
  id: unknown,
  changes: SyncFeedRecord,
): void {
  // Without feeds for the school there is nothing to change, and none are created.
  const feeds = context.seed.syncFeeds?.[tenantId];
  if (!feeds) return;
  const updatedAt = new Date().toISOString();
  // The new array matters: the sync feed caches its sorted order by list identity and length, and
  // a replacement keeps the length. Swapping the record inside the old array would leave the
  // cached order, with the old record and time stamp, in use.
  feeds[kind] = (feeds[kind] ?? []).map((record) => (record.id === id ? { ...record, ...changes, updatedAt } : record));
}

function bind(
  caller: Caller,
  context: BackendContext,
  kind: Kind,
  record: SyncFeedRecord | undefined,
  tagId: string,
): BackendAnswer {
  if (!record)
    return fail(
      404,
      kind === 'buses' ? 'Bus not found' : kind === 'drivers' ? 'Driver not found' : 'Gate staff member not found',
      'NOT_FOUND',
    );
  // Checked after the record lookup, so an unknown bus or person gives 404 even when the tag is
  // blank too.
  if (!tagId.trim()) return fail(400, 'nfcTagId is required', 'VALIDATION_ERROR');
  const holder = holderOf(context, caller.tenantId, tagId);
  // A record may be given the tag it already holds; this passes and only renews the assignment
  // details. A tag found on a record with another id is refused with 409 and nothing is written.
  if (holder && holder.record.id !== record.id)
    return fail(409, `This tag is already assigned to ${label(holder.kind, holder.record)}`, 'TAG_IN_USE');
  const tag = {
    id: `tag-${randomUUID()}`,
    assignedAt: new Date().toISOString(),
    assignedBy: `${caller.user.firstName} ${caller.user.lastName}`,
  };
  // The tag goes in its own field, which lookups and lists read, while the details sit under tag,
  // where tagFields picks them up.
  changeRecord(context, caller.tenantId, kind, record.id, { nfcTagId: tagId, tag });
  return {
    body: { success: true, message: `Tag assigned to ${label(kind, record)}`, tag: { ...tag, nfcTagId: tagId } },
  };
}

function unbind(caller: Caller, context: BackendContext, kind: Kind, tagId: string): BackendAnswer {
  const holder = holderOf(context, caller.tenantId, tagId);
  // A tag held by another kind is treated as not found, so the driver route cannot take a tag off
  // a bus.
  if (!holder || holder.kind !== kind) return fail(404, 'Tag not found', 'NOT_FOUND');
  // The fields are set to null rather than dropped, and the record stays in its feed with a new
  // time stamp, so a sync carries the removal to clients.
  changeRecord(context, caller.tenantId, kind, holder.record.id, { nfcTagId: null, tag: null });
  return { body: { success: true, message: `Tag removed from ${label(kind, holder.record)}` } };
}

function listOf(
  context: BackendContext,
  tenantId: string,
  kind: Kind,
  shape: (record: SyncFeedRecord) => Body,
): Body[] {
  // The tag fields come after the shape so that they win over anything it returns. Both a missing
  // tag and one cleared to null come out as null with hasTag false.
  return feed(context, tenantId, kind).map((record) => ({
    ...shape(record),
    nfcTagId: record.nfcTagId ?? null,
    hasTag: Boolean(record.nfcTagId),
  }));
}

/**
 * A bus without a number of its own shows its registration number instead.
 */
const busFields = (record: SyncFeedRecord) => ({
  id: record.id,
  busRegNo: record.registrationNumber,
  busNumber: record.busNumber ?? record.registrationNumber,
  capacity: record.capacity,
  status: record.status,
});
const personFields = (record: SyncFeedRecord) => ({
  id: record.id,
  nationalId: record.nationalId ?? '',
  firstName: record.firstName,
  lastName: record.lastName,
  fullName: nameOf(record),
  phone: record.phone ?? null,
  email: record.email ?? null,
  licenseNumber: record.licenseNumber ?? null,
  status: record.status,
});
const tagFields = (record: SyncFeedRecord) => {
  // A record can hold a tag without assignment details; the empty object then leaves id, time and
  // assigner undefined instead of throwing.
  const tag = (record.tag ?? {}) as Body;
  return { tagRecordId: tag.id, nfcTagId: record.nfcTagId, assignedAt: tag.assignedAt, assignedBy: tag.assignedBy };
};

/** The gates, shifts and sessions the gate-staff API serves for one school; none for a school without a seed. */
export function gateState(context: BackendContext, tenantId: string): GateSeed {
  const all = (context.seed.gates ??= {});
  // The empty state is stored on first use, so every later call for the school gets the same
  // object and shifts added to it are kept.
  return (all[tenantId] ??= { gates: [], shifts: [], sessions: [] });
}

/**
 * Matches one path segment, so a slash inside a tag must arrive encoded; param reads the named
 * group and decodes it.
 */
const TAG = '(?<tag>[^/]+)';

/** The tag API of buses, drivers and gate staff, and the gate-staff shifts API. */
const entityTagRoutes: BackendRoute[] = [
  watchedRoute('GET', '/roles/school_driver/buses/tags', ({ tenantId }, _request, context) => {
    const buses = listOf(context, tenantId, 'buses', busFields);
    // With five buses of which three have tags, the answer gives withTags 3 and withoutTags 2.
    const withTags = buses.filter((bus) => bus.hasTag).length;
    return { body: { success: true, data: buses, withTags, withoutTags: buses.length - withTags } };
  }),
  watchedRoute('POST', '/roles/school_driver/buses/tags', (caller, request, context) => {
    const body = bodyOf(request);
    // Buses are found by registration number, whereas drivers and gate staff are found by record
    // id.
    const bus = feed(context, caller.tenantId, 'buses').find((record) => record.registrationNumber === body.busRegNo);
    return bind(caller, context, 'buses', bus, text(body.nfcTagId));
  }),
  watchedRoute('DELETE', new RegExp(`^/roles/school_driver/buses/tags/${TAG}$`), (caller, request, context) =>
    unbind(caller, context, 'buses', param(request, 'tag')),
  ),
  watchedRoute('GET', new RegExp(`^/roles/school_driver/buses/tags/${TAG}$`), ({ tenantId }, request, context) => {
    const holder = holderOf(context, tenantId, param(request, 'tag'));
    // An unknown tag and a tag of another kind both give a successful answer with the flag false,
    // not a 404.
    if (holder?.kind !== 'buses') return { body: { success: true, isBusTag: false } };
    return { body: { success: true, isBusTag: true, ...busFields(holder.record), nfcTagId: holder.record.nfcTagId } };
  }),

  watchedRoute('GET', '/roles/school_driver/tags', ({ tenantId }, _request, context) => ({
    body: { success: true, data: listOf(context, tenantId, 'drivers', personFields) },
  })),
  watchedRoute('POST', '/roles/school_driver/tags/validate', ({ tenantId }, request, context) => {
    const holder = holderOf(context, tenantId, text(bodyOf(request).tagId));
    if (holder?.kind === 'drivers') {
      const driver = {
        ...personFields(holder.record),
        currentlyAssignedBus: holder.record.currentlyAssignedBus ?? null,
      };
      return { body: { success: true, tagType: 'driver', isDriverTag: true, isBusCard: false, driver } };
    }
    if (holder?.kind === 'buses')
      return {
        body: { success: true, tagType: 'bus', isDriverTag: false, isBusCard: true, ...busFields(holder.record) },
      };
    // Reached for unknown tags and also for tags held by gate staff, which this check does not
    // tell apart.
    return {
      body: {
        success: true,
        tagType: null,
        isDriverTag: false,
        isBusCard: false,
        message: 'Tag is not assigned to a driver or bus',
      },
    };
  }),
  watchedRoute('POST', '/roles/school_driver/tags', (caller, request, context) => {
    const body = bodyOf(request);
    const driver = feed(context, caller.tenantId, 'drivers').find((record) => record.id === body.driverId);
    return bind(caller, context, 'drivers', driver, text(body.nfcTagId));
  }),
  watchedRoute('DELETE', new RegExp(`^/roles/school_driver/tags/${TAG}$`), (caller, request, context) =>
    unbind(caller, context, 'drivers', param(request, 'tag')),
  ),
  watchedRoute('GET', new RegExp(`^/roles/school_driver/tags/${TAG}$`), ({ tenantId }, request, context) => {
    const holder = holderOf(context, tenantId, param(request, 'tag'));
    if (holder?.kind !== 'drivers') return { body: { success: true, isDriverTag: false } };
    return {
      body: { success: true, isDriverTag: true, driver: personFields(holder.record), ...tagFields(holder.record) },
    };
  }),

  watchedRoute('GET', '/roles/gate_staff/tags', ({ tenantId }, _request, context) => {
    const staff = listOf(context, tenantId, 'gate_staff', personFields);
    const withTags = staff.filter((member) => member.hasTag).length;
    return { body: { success: true, data: staff, withTags, withoutTags: staff.length - withTags } };
  }),
  watchedRoute('POST', '/roles/gate_staff/tags/validate', ({ tenantId }, request, context) => {
    const holder = holderOf(context, tenantId, text(bodyOf(request).tagId));
    if (holder?.kind !== 'gate_staff')
      return { body: { success: true, isGateStaffTag: false, message: 'Tag is not assigned to gate staff' } };
    // Sessions are matched by the full name as nameOf builds it; with no match currentGate is
    // null.
    const current = gateState(context, tenantId).sessions.find(
      (session) => session.staffName === nameOf(holder.record),
    );
    return {
      body: {
        success: true,
        isGateStaffTag: true,
        staff: personFields(holder.record),
        currentGate: current?.gateName ?? null,
      },
    };
  }),
  watchedRoute('POST', '/roles/gate_staff/tags', (caller, request, context) => {
    const body = bodyOf(request);
    const member = feed(context, caller.tenantId, 'gate_staff').find((record) => record.id === body.staffId);
    return bind(caller, context, 'gate_staff', member, text(body.nfcTagId));
  }),
  watchedRoute('DELETE', new RegExp(`^/roles/gate_staff/tags/${TAG}$`), (caller, request, context) =>
    unbind(caller, context, 'gate_staff', param(request, 'tag')),
  ),
  watchedRoute('GET', new RegExp(`^/roles/gate_staff/tags/${TAG}$`), ({ tenantId }, request, context) => {
    const holder = holderOf(context, tenantId, param(request, 'tag'));
    if (holder?.kind !== 'gate_staff') return { body: { success: true, isGateStaffTag: false } };
    return {
      body: { success: true, isGateStaffTag: true, staff: personFields(holder.record), ...tagFields(holder.record) },
    };
  }),

  watchedRoute('GET', '/roles/gate_staff/gates', ({ tenantId }, _request, context) => ({
    body: { success: true, data: gateState(context, tenantId).gates },
  })),
  watchedRoute('GET', '/roles/gate_staff/shifts', ({ tenantId }, request, context) => {
    // Leaving out gateId, or sending it empty, lists the shifts of all the school's gates.
    const gateId = request.query.get('gateId');
    return {
      body: {
        success: true,
        data: gateState(context, tenantId).shifts.filter((shift) => !gateId || shift.gateId === gateId),
      },
    };
  }),
  watchedRoute('POST', '/roles/gate_staff/shifts', (caller, request, context) => {
    const body = bodyOf(request);
    const state = gateState(context, caller.tenantId);
    const gate = state.gates.find((item) => item.id === body.gateId);
    const member = feed(context, caller.tenantId, 'gate_staff').find((record) => record.id === body.staffId);
    if (!gate || !member) return fail(404, 'Gate or staff member not found', 'NOT_FOUND');
    // Shifts require a card, so a tag has to be assigned to the staff member first.
    if (!member.nfcTagId) return fail(400, 'Only gate staff with an NFC card can be assigned', 'NO_TAG');
    // A missing or non-string date becomes an empty string, fails the pattern and gives 400 like a
    // badly formed one.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text(body.date))) return fail(400, 'date must be YYYY-MM-DD', 'VALIDATION_ERROR');
    // Gate and staff names are copied in, so a later rename does not alter shifts already made.
    const shift = {
      id: `shift-${randomUUID()}`,
      gateId: gate.id,
      gateName: gate.name,
      staffId: member.id,
      staffName: nameOf(member),
      shiftType: body.shiftType,
      date: body.date,
    };
    // Assigning to the state object is enough to keep the shift, because gateState returned the
    // stored object itself.
    state.shifts = [...state.shifts, shift];
    return { body: { success: true, message: `${nameOf(member)} assigned to ${text(gate.name)}`, shift } };
  }),
  watchedRoute('DELETE', /^\/roles\/gate_staff\/shifts\/(?<id>[^/]+)$/, ({ tenantId }, request, context) => {
    const state = gateState(context, tenantId);
    const id = param(request, 'id');
    // Checked first because the filter below would remove nothing for an unknown id and still
    // report success.
    if (!state.shifts.some((shift) => shift.id === id)) return fail(404, 'Shift not found', 'NOT_FOUND');
    state.shifts = state.shifts.filter((shift) => shift.id !== id);
    return { body: { success: true, message: 'Shift removed' } };
  }),
  watchedRoute('GET', '/roles/gate_staff/sessions/active', ({ tenantId }, _request, context) => ({
    body: { success: true, data: gateState(context, tenantId).sessions },
  })),
];

/** The tag API of buses, drivers, gate staff and students, the gate-staff shifts API and the voter service. */
export const tagAssignmentRoutes: BackendRoute[] = [...entityTagRoutes, ...studentTagRoutes, ...voterRoutes];
