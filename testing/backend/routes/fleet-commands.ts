/*
 * Carries out fleet commands by editing the tenant's seeded feeds. A request passes the role
 * check, then, on bus paths, the lookup of the bus, and then reaches its handler. Handlers check
 * their input first, write through changeRecord and announce last, so a client that syncs on the
 * announcement finds the new records. Each change puts a copy in the feed and drops the old entry
 * by identity, so a record fetched before a change to it must be looked up again before the next
 * one.
 */
import type { Caller } from '../auth-sessions';
import { fail, tenantRoute } from '../auth-sessions';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

import { announceChanges, changeRecord, feedOf } from './feed-edits';
import { decodeSegment, recorded } from './staff-request-log';

const TRANSPORT_STAFF = ['transport_manager', 'manager'];
const ACTIVE_TRIP = ['active', 'in_progress'];

type Handler = (caller: Caller, request: BackendRequest, context: BackendContext) => BackendAnswer;

/**
 * Anything but a string becomes an empty string, so a lookup by a missing or mistyped id ends as
 * not found instead of throwing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const bodyOf = (request: BackendRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

/** A command route: transport staff of the token's tenant only; every request is recorded. */
function command(method: BackendRoute['method'], path: string | RegExp, handle: Handler): BackendRoute {
  return recorded(
    tenantRoute(method, path, (caller, request, context) => {
      // Roles are held per tenant: a manager of another tenant has no entry here, which counts as
      // no roles and gives a 403.
      const roles = caller.user.roles[caller.tenantId] ?? [];
      if (!roles.some((role) => TRANSPORT_STAFF.includes(role)))
        return fail(403, 'Only transport managers may change the fleet', 'FORBIDDEN');
      return handle(caller, request, context);
    }),
  );
}

/**
 * The registration number is one path segment, still encoded until onBus decodes it.
 * "/buses/bulk-release" has no segment between "buses" and the action, so these patterns do not
 * catch it.
 */
const busRoute = (action: string) => new RegExp(`^/transport-manager/buses/(?<regNo>[^/]+)/${action}$`);

const done = (message: string, extra: Record<string, unknown> = {}): BackendAnswer => ({
  body: { success: true, message, ...extra },
});
/** The answer of a command whose own flag stands inside a `data` member. */
const doneInData = (message: string): BackendAnswer => ({ body: { success: true, data: { success: true, message } } });
/** A refusal the server answers with a 2xx and its own flag false. */
const refused = (error: string): BackendAnswer => ({ body: { success: false, error } });

interface Fleet {
  context: BackendContext;
  tenantId: string;
}

const regNoOf = (bus: SyncFeedRecord) => text(bus.registrationNumber);
const findBus = ({ context, tenantId }: Fleet, regNo: string) =>
  feedOf(context, tenantId, 'buses').find((bus) => regNoOf(bus) === regNo);
const findById = ({ context, tenantId }: Fleet, segment: string, id: string) =>
  feedOf(context, tenantId, segment).find((record) => record.id === id);

/** Runs a handler on the bus the path names; an unknown or badly encoded registration number is a 404. */
function onBus(handle: (fleet: Fleet, bus: SyncFeedRecord, request: BackendRequest) => BackendAnswer): Handler {
  return (caller, request, context) => {
    const fleet = { context, tenantId: caller.tenantId };
    const regNo = decodeSegment(request.params.regNo);
    const bus = regNo === null ? undefined : findBus(fleet, regNo);
    return bus ? handle(fleet, bus, request) : fail(404, 'Bus not found', 'BUS_NOT_FOUND');
  };
}

/** A command on the bus that the path names. */
function busCommand(
  method: BackendRoute['method'],
  action: string,
  handle: (fleet: Fleet, bus: SyncFeedRecord, request: BackendRequest) => BackendAnswer,
): BackendRoute {
  return command(method, busRoute(action), onBus(handle));
}

/**
 * Keeps both sides of the link in step: the bus's assignedDriverId and the driver's assignedBusId.
 * Say bus A has driver 1 and bus B has driver 2. Giving driver 2 to A clears driver 1's bus,
 * clears B's driver, points driver 2 at A and last writes driver 2 on A. A null driver only undoes
 * the present link. Callers announce the change themselves.
 */
function setDriver(fleet: Fleet, bus: SyncFeedRecord, driverId: string | null): void {
  const { context, tenantId } = fleet;
  const previous = text(bus.assignedDriverId);
  if (previous) {
    const driver = findById(fleet, 'drivers', previous);
    if (driver) changeRecord(context, tenantId, 'drivers', driver, { assignedBusId: null });
  }
  if (driverId) {
    // The loop walks the list as it was at the start, because changeRecord stores a new list each
    // time. The bus itself is left out, so the object passed in is still the feed's own entry when
    // it is written at the end.
    for (const other of feedOf(context, tenantId, 'buses')) {
      if (other.id !== bus.id && other.assignedDriverId === driverId)
        changeRecord(context, tenantId, 'buses', other, { assignedDriverId: null });
    }
    // Looked up only now: if the bus keeps its driver, the first step has already replaced that
    // driver's record, and changing the old object would leave two entries for one driver.
    const driver = findById(fleet, 'drivers', driverId);
    if (driver) changeRecord(context, tenantId, 'drivers', driver, { assignedBusId: bus.id });
  }
  changeRecord(context, tenantId, 'buses', bus, { assignedDriverId: driverId });
}

/** Ends the bus's active trips and unassigns its driver; its routes and device stay. */
function forceRelease(fleet: Fleet, bus: SyncFeedRecord): void {
  const { context, tenantId } = fleet;
  const now = new Date().toISOString();
  // Only rows still running are closed, and a drop-off time already recorded is kept; the others
  // share one time.
  for (const row of feedOf(context, tenantId, 'trip-history')) {
    if (row.busRegNo === regNoOf(bus) && ACTIVE_TRIP.includes(text(row.status))) {
      changeRecord(context, tenantId, 'trip-history', row, {
        status: 'completed',
        droppedOffAt: row.droppedOffAt ?? now,
      });
    }
  }
  // The bus is found again because the object passed in may be out of date. When a bulk release
  // names one bus twice, the first pass has replaced its record, and changing the old object would
  // add a second entry for the bus.
  setDriver(fleet, findBus(fleet, regNoOf(bus)) ?? bus, null);
}

/** The rounds a route command touches: one round of the route, or all of them. */
function roundsOf(fleet: Fleet, routeId: string, roundId: string): SyncFeedRecord[] | null {
  // An empty roundId selects all rounds of the route, possibly none. Null is kept for a named
  // round that the route does not have.
  const rounds = feedOf(fleet.context, fleet.tenantId, 'bus-route-rounds').filter((round) => round.routeId === routeId);
  if (!roundId) return rounds;
  const round = rounds.find((entry) => entry.id === roundId);
  return round ? [round] : null;
}

/** The transport manager's fleet commands; each changes the seed's feeds and announces the entities it changed. */
export const fleetCommandRoutes: BackendRoute[] = [
  command('POST', '/transport-manager/buses/bulk-release', (caller, request, context) => {
    const fleet = { context, tenantId: caller.tenantId };
    const regNos = bodyOf(request).busRegNos;
    if (!Array.isArray(regNos)) return fail(400, 'busRegNos must be a list', 'INVALID_BODY');
    // Numbers that match no bus are dropped without an error: three numbers with one unknown
    // release two buses and answer busesUpdated 2.
    const buses = regNos
      .map((regNo) => findBus(fleet, text(regNo)))
      .filter((bus): bus is SyncFeedRecord => bus !== undefined);
    for (const bus of buses) forceRelease(fleet, bus);
    // Announcements name entities with underscores ("trip_history"), while the feeds are keyed by
    // segments with hyphens ("trip-history").
    announceChanges(context, caller.tenantId, ['trip_history', 'buses', 'drivers']);
    return done(`Released ${buses.length} buses`, { busesUpdated: buses.length });
  }),
  busCommand('POST', 'assign-driver', (fleet, bus, request) => {
    const driverId = text(bodyOf(request).driverId);
    // Must come before setDriver, which skips the record of an unknown driver but would still
    // write the id on the bus.
    if (!findById(fleet, 'drivers', driverId)) return fail(404, 'Driver not found', 'DRIVER_NOT_FOUND');
    setDriver(fleet, bus, driverId);
    announceChanges(fleet.context, fleet.tenantId, ['buses', 'drivers']);
    return doneInData('Driver assigned');
  }),
  busCommand('DELETE', 'assign-driver', (fleet, bus) => {
    if (!bus.assignedDriverId) return refused('This bus has no driver');
    setDriver(fleet, bus, null);
    announceChanges(fleet.context, fleet.tenantId, ['buses', 'drivers']);
    return done('Driver unassigned');
  }),
  busCommand('POST', 'assign-route', (fleet, bus, request) => {
    const body = bodyOf(request);
    // The route itself is checked first, because roundsOf answers an unknown route with an empty
    // list, not null.
    const rounds = findById(fleet, 'routes', text(body.routeId))
      ? roundsOf(fleet, text(body.routeId), text(body.roundId))
      : null;
    if (!rounds) return fail(404, 'Route or round not found', 'ROUTE_NOT_FOUND');
    for (const round of rounds)
      changeRecord(fleet.context, fleet.tenantId, 'bus-route-rounds', round, {
        assignedBusRegNo: regNoOf(bus),
        busId: bus.id,
      });
    announceChanges(fleet.context, fleet.tenantId, ['bus_route_rounds']);
    return doneInData(body.roundId ? 'Round assigned' : 'Route assigned');
  }),
  busCommand('DELETE', 'assign-route', (fleet, bus, request) => {
    const rounds = roundsOf(fleet, request.query.get('routeId') ?? '', request.query.get('roundId') ?? '');
    // Only rounds this bus serves are cleared. If bus A serves rounds 1 and 2 of a route and bus B
    // serves round 3, a request for A without a roundId frees 1 and 2 and leaves 3. An unknown
    // round ends in the same refusal as a route the bus does not serve.
    const served = (rounds ?? []).filter((round) => round.assignedBusRegNo === regNoOf(bus));
    if (served.length === 0) return refused('This bus does not serve that route');
    for (const round of served)
      changeRecord(fleet.context, fleet.tenantId, 'bus-route-rounds', round, { assignedBusRegNo: null, busId: null });
    announceChanges(fleet.context, fleet.tenantId, ['bus_route_rounds']);
    return done('Route unassigned');
  }),
  busCommand('POST', 'force-release', (fleet, bus) => {
    forceRelease(fleet, bus);
    announceChanges(fleet.context, fleet.tenantId, ['trip_history', 'buses', 'drivers']);
    return done('Bus released');
  }),
  busCommand('POST', 'release-device', (fleet, bus) => {
    if (!bus.boundDeviceId) return refused('No device is bound to this bus');
    changeRecord(fleet.context, fleet.tenantId, 'buses', bus, { boundDeviceId: null, device: null });
    announceChanges(fleet.context, fleet.tenantId, ['buses']);
    return done('Device released');
  }),
  command('POST', /^\/transport-manager\/trips\/(?<tripId>[^/]+)\/end$/, (caller, request, context) => {
    const tripId = decodeSegment(request.params.tripId);
    const rows = feedOf(context, caller.tenantId, 'trip-history').filter((row) => row.tripId === tripId);
    // The null check stands apart from the empty one, since an undecodable id is null and would
    // match rows whose own tripId is null.
    if (tripId === null || rows.length === 0) return fail(404, 'Trip not found', 'TRIP_NOT_FOUND');
    const now = new Date().toISOString();
    // Unlike a forced release, this completes all rows of the trip, whatever their status.
    for (const row of rows)
      changeRecord(context, caller.tenantId, 'trip-history', row, {
        status: 'completed',
        droppedOffAt: row.droppedOffAt ?? now,
      });
    announceChanges(context, caller.tenantId, ['trip_history']);
    return done('Trip ended');
  }),
];
