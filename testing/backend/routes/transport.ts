/*
 * Serves a parent's transport data from the tenant's transport seed and the alerts from the
 * account notifications. `seedRoute` and `childRoute` wrap the handlers: both answer 404 when the
 * school has no transport seed, and `childRoute` also refuses a child who is not the caller's.
 * Handlers that take a student from the body must make that check themselves through
 * `ownChildren`. Writes go straight into the seed, so the reading routes show them afterwards.
 */
import type { Caller } from '../auth-sessions';
import { fail, tenantRoute } from '../auth-sessions';
import type { SeedNotification } from '../seed/accounts';
import type { TransportSeed } from '../seed/transport-seed';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

type Json = Record<string, unknown>;
/**
 * A missing, null or plain text body becomes an empty object, so handlers can read fields and let
 * their own checks refuse them.
 */
const bodyOf = (request: BackendRequest): Json =>
  request.body && typeof request.body === 'object' ? (request.body as Json) : {};
const ok = (data?: unknown): BackendAnswer => ({
  body: data === undefined ? { success: true } : { success: true, data },
});
/**
 * Path parts arrive percent-encoded; a name the pattern doesn't capture gives an empty string.
 */
const param = (request: BackendRequest, name: string) => decodeURIComponent(request.params[name] ?? '');
/**
 * One answer object is shared by all requests, so nothing may change it.
 */
const NO_TRANSPORT = fail(404, 'No transport records for this school', 'NOT_FOUND');

function seedOf(caller: Caller, context: BackendContext): TransportSeed | undefined {
  return context.seed.transport?.[caller.tenantId];
}

/** The caller's own children in the tenant: a parent reads the transport records of these alone. */
export function ownChildren(caller: Caller): string[] {
  // A list for this tenant wins even when it is empty; the general list serves only users without
  // one.
  return caller.user.studentIdsByTenant?.[caller.tenantId] ?? caller.user.studentIds;
}

/** A route about one of the caller's children, named by the path's `studentId`. */
function childRoute(
  path: RegExp,
  handle: (seed: TransportSeed, studentId: string, request: BackendRequest, caller: Caller) => BackendAnswer,
): BackendRoute {
  return tenantRoute('GET', path, (caller, request, context) => {
    const seed = seedOf(caller, context);
    const studentId = param(request, 'studentId');
    // The missing seed is tested before ownership, so a school without transport answers 404
    // whichever child is asked for.
    if (!seed) return NO_TRANSPORT;
    if (!ownChildren(caller).includes(studentId)) return fail(403, 'Not your student', 'FORBIDDEN');
    return handle(seed, studentId, request, caller);
  });
}

/** A route over the tenant's transport seed. */
function seedRoute(
  method: BackendRoute['method'],
  path: string | RegExp,
  handle: (seed: TransportSeed, request: BackendRequest, caller: Caller, context: BackendContext) => BackendAnswer,
): BackendRoute {
  // The handler runs only with a seed present, so it can use `seed` without testing it.
  return tenantRoute(method, path, (caller, request, context) => {
    const seed = seedOf(caller, context);
    return seed ? handle(seed, request, caller, context) : NO_TRANSPORT;
  });
}

/** The caller's transport alerts, newest first. */
export function ridewatchAlerts(caller: Caller, context: BackendContext): SeedNotification[] {
  // `filter` makes a new array, so sorting leaves the seed's order alone. Its entries are still
  // the seed's own objects, which is what lets the mark-read route change them. Timestamps are
  // compared as text, which gives time order as long as they share one ISO format.
  return context.seed.accounts.notifications
    .filter((n) => n.userId === caller.user.id && n.tenantId === caller.tenantId && n.module === 'ridewatch')
    .sort((a, b) => b.timestamp.localeCompare(a.timestamp));
}

/**
 * `data` may be absent, so the client gets an empty student id and an empty object in its place;
 * an alert without a type takes the module name.
 */
const alertOf = (n: SeedNotification) => ({
  id: n.id,
  studentId: typeof n.data?.studentId === 'string' ? n.data.studentId : '',
  type: n.type ?? n.module,
  title: n.title,
  message: n.message,
  timestamp: n.timestamp,
  read: n.read,
  status: n.data?.status,
  data: n.data ?? {},
});

/** The parent transport module's tenant API: tracking snapshots, routes, history and alerts. */
export const transportRoutes: BackendRoute[] = [
  childRoute(/^\/tracking\/student\/(?<studentId>[^/]+)$/, (seed, studentId, request, caller) => {
    // Owning the child is already checked; this also requires the query to name the caller, by
    // national id or by user id. A missing `parentId` is null and is refused.
    const parentId = request.query.get('parentId');
    if (parentId !== caller.user.nationalId && parentId !== caller.user.id)
      return fail(403, 'Not your student', 'FORBIDDEN');
    const tracking = seed.tracking[studentId];
    return tracking ? ok({ tracking }) : fail(404, 'No tracking data', 'NOT_FOUND');
  }),
  childRoute(/^\/tracking\/student\/(?<studentId>[^/]+)\/route-assignment$/, (seed, studentId) =>
    ok(seed.routeAssignments[studentId] ?? { isAssigned: false, pickupRoute: null, dropoffRoute: null }),
  ),
  childRoute(/^\/tracking\/student\/(?<studentId>[^/]+)\/history$/, (seed, studentId, request) => {
    // Without a limit the first 10 trips in stored order are returned; `limit=3` gives three. Text
    // that is no number becomes NaN, which `slice` treats as 0, giving an empty list.
    const limit = Number(request.query.get('limit') ?? 10);
    return ok({ trips: (seed.tripHistory[studentId] ?? []).slice(0, limit) });
  }),
  seedRoute('GET', /^\/tracking\/route\/(?<routeId>[^/]+)\/active-trip$/, (seed, request) => {
    const trip = seed.activeTrips[param(request, 'routeId')];
    const roundId = request.query.get('roundId');
    // Without a `roundId` any active trip of the route matches. A trip of another round answers
    // null with success, not a 404.
    return ok({ trip: trip && (!roundId || trip.roundId === roundId) ? trip : null });
  }),
  seedRoute('GET', /^\/tracking\/parent\/(?<parentId>[^/]+)\/students$/, (seed, request, caller) => {
    const parentId = param(request, 'parentId');
    // Only the national id is accepted here, because `parentStudents` is looked up by the same
    // value.
    if (parentId !== caller.user.nationalId) return fail(403, 'Not your account', 'FORBIDDEN');
    return ok({ students: seed.parentStudents[parentId] ?? [] });
  }),
  seedRoute('POST', '/tracking/register-route', (seed, request, caller) => {
    const body = bodyOf(request);
    // The type test comes first, so `includes` is asked about a string only.
    if (typeof body.studentId !== 'string' || !ownChildren(caller).includes(body.studentId))
      return fail(403, 'Not your student', 'FORBIDDEN');
    if (typeof body.routeId !== 'string' || body.routeId === '')
      return fail(400, 'A route is required', 'INVALID_ROUTE');
    // The body is stored as sent, with any further fields it carries.
    seed.registrations.push(body);
    return ok({ registered: true });
  }),
  // A parent sets a child's pickup point once; the school changes it after that.
  seedRoute('POST', '/modules/ridewatch/students/set-location', (seed, request, caller) => {
    const { studentId, latitude, longitude, address } = bodyOf(request);
    if (typeof studentId !== 'string' || !ownChildren(caller).includes(studentId))
      return fail(403, 'Not your student', 'FORBIDDEN');
    // Zero is a valid coordinate, so the test is on the type and not on truth.
    if (typeof latitude !== 'number' || typeof longitude !== 'number')
      return fail(400, 'A latitude and a longitude are required', 'INVALID_LOCATION');
    // A child without a tracking record gets one here, stored in the seed, so the location set
    // below has a place to stay.
    const tracking = (seed.tracking[studentId] ??= { studentId, status: 'NOT_ASSIGNED' });
    // A second attempt is answered as a success with `locationSet` false, and the first location
    // is kept.
    if (tracking.stopLocation)
      return ok({ locationSet: false, message: 'A pickup location is already set for this student.' });
    tracking.stopLocation = { latitude, longitude, name: typeof address === 'string' ? address : '' };
    return ok({ locationSet: true });
  }),
  tenantRoute('GET', '/modules/ridewatch/notifications', (caller, request, context) => {
    const studentId = request.query.get('studentId');
    const isRead = request.query.get('isRead');
    // An empty or missing `studentId` means all children. `isRead` is compared as text, so "false"
    // matches unread alerts; only its absence lifts the filter.
    const alerts = ridewatchAlerts(caller, context)
      .map(alertOf)
      .filter(
        (alert) => (!studentId || alert.studentId === studentId) && (isRead === null || String(alert.read) === isRead),
      );
    return ok({ notifications: alerts });
  }),
  tenantRoute('POST', '/modules/ridewatch/notifications/mark-read', (caller, request, context) => {
    // The search covers the caller's own ridewatch alerts in this tenant, so another user's
    // notification id gives a 404.
    const item = ridewatchAlerts(caller, context).find((n) => n.id === bodyOf(request).notificationId);
    if (!item) return fail(404, 'Notification not found', 'NOT_FOUND');
    item.read = true;
    return ok();
  }),
  seedRoute('GET', '/school/emergency-contacts', (seed) => ok(seed.emergencyContacts)),
  seedRoute('GET', /^\/modules\/transport\/routes\/(?<routeId>[^/]+)\/pricing$/, (seed, request) => {
    // The monthly fee is a third of the term fee, rounded to a whole number: 10000 gives 3333 and
    // 20000 gives 6667.
    const pricing = seed.routePricing[param(request, 'routeId')];
    return pricing
      ? ok({ ...pricing, monthlyFee: Math.round(pricing.termFee / 3) })
      : fail(404, 'No pricing for this route', 'NOT_FOUND');
  }),
];
