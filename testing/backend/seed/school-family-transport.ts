/*
 * Turns a generated school into the tables the transport routes answer from. All pupils go into
 * the student list, but only children of the plan's family parents get tracking, assignments and a
 * place under their parent. Children without a route get short "not assigned" entries, and riders
 * get both legs, a stop, the crew and their past trips. Route and round ids are rebuilt here from
 * the plan's prefix and the route index, so they must keep matching the ids used in the school's
 * feeds.
 */
import type { GeneratedSchool } from './school-generator';
import type { TransportSeed } from './transport-seed';

/** What the transport routes serve a generated school's family parents: each child's bus, schedule and past trips. */
export function makeSchoolTransport(school: GeneratedSchool): TransportSeed {
  const { plan, pupils, feeds } = school;
  const p = plan.idPrefix;
  // A plan without families gives an empty set, so the per-child tables stay empty while students
  // and prices are still filled.
  const parents = new Set((plan.families ?? []).map((family) => family.parentNationalId));
  const children = pupils.filter((pupil) => parents.has(pupil.parentNationalId));
  // Prices are keyed by the morning route only and rise by 1000 a route: index 2 costs 18000. A
  // pupil's route is compared with null because index 0 is a real route.
  const seed: TransportSeed = {
    tracking: {},
    routeAssignments: {},
    tripHistory: {},
    activeTrips: {},
    parentStudents: {},
    emergencyContacts: [{ name: 'Transport Office', phone: '+254 700 100 300', role: 'transport' }],
    routePricing: Object.fromEntries(
      plan.routes.map((_, i) => [`${p}route-${i}-am`, { termFee: 16000 + i * 1000, currency: 'KES' }]),
    ),
    registrations: [],
    students: pupils.map((pupil) => ({
      id: pupil.id,
      name: `${pupil.firstName} ${pupil.lastName}`,
      grade: pupil.grade,
      admissionNumber: pupil.admissionNumber,
      nfcTagId: null,
      routeId: pupil.route === null ? null : `${p}route-${pupil.route}-am`,
    })),
    modulesByRole: {
      parent: [
        { id: 'ridewatch', name: 'Ride Watch' },
        { id: 'attendance', name: 'Attendance' },
      ],
    },
    modulePreferences: {},
  };
  for (const child of children) {
    const studentName = `${child.firstName} ${child.lastName}`;
    const route = child.route === null ? null : plan.routes[child.route];
    // The first child creates the parent's list and siblings join it, in pupil order.
    (seed.parentStudents[child.parentNationalId] ??= []).push({
      studentId: child.id,
      status: route ? 'NO_ACTIVE_TRIP' : 'NOT_ASSIGNED',
    });
    // These children get no trip history entry at all, rather than an empty list.
    if (!route) {
      seed.tracking[child.id] = { studentId: child.id, studentName, status: 'NOT_ASSIGNED' };
      seed.routeAssignments[child.id] = { isAssigned: false, pickupRoute: null, dropoffRoute: null };
      continue;
    }
    const leg = (direction: 'am' | 'pm') => ({
      routeId: `${p}route-${child.route}-${direction}`,
      routeName: `${route.name} ${direction === 'am' ? 'Morning' : 'Evening'}`,
      roundId: `${p}round-${child.route}-${direction}`,
      roundName: direction === 'am' ? 'Morning Round' : 'Evening Round',
    });
    const pickupRoute = leg('am');
    const dropoffRoute = leg('pm');
    // Spreads riders over every stop but the last: with four stops, pupil number 7 gets index 7 %
    // 3 = 1. A route needs at least two stops, since a remainder by zero gives no valid index.
    const stopName = route.stops[child.n % (route.stops.length - 1)];
    const crew = {
      driverName: route.driver,
      driverPhone: '+254 700 200 000',
      assistantName: 'Mercy Akinyi',
      assistantPhone: '+254 700 200 001',
    };
    // The top-level route and round repeat the morning leg. Bus numbers start at 1, so route index
    // 0 rides "Bus 1".
    seed.tracking[child.id] = {
      studentId: child.id,
      studentName,
      status: 'NO_ACTIVE_TRIP',
      routeId: pickupRoute.routeId,
      roundId: pickupRoute.roundId,
      pickupRoute,
      dropoffRoute,
      stopLocation: { latitude: -1.3, longitude: 36.75 },
      stopName,
      distanceToStopMeters: null,
      routeName: pickupRoute.routeName,
      roundName: pickupRoute.roundName,
      busNumber: `Bus ${(child.route ?? 0) + 1}`,
      busRegNo: route.busRegNo,
      ...crew,
      schedule: {
        morningStartTime: '06:30',
        morningEndTime: '07:35',
        eveningStartTime: '16:00',
        eveningEndTime: '17:10',
      },
    };
    seed.routeAssignments[child.id] = { isAssigned: true, pickupRoute, dropoffRoute };
    // Filtering makes a new array, so reversing it leaves the feed in its generated order, and
    // spreading each trip keeps the added fields out of the feed's records. Since `generateSchool`
    // stamps records in generation order, the latest change comes first.
    seed.tripHistory[child.id] = (feeds['trip-history'] ?? [])
      .filter((trip) => trip.studentId === child.id)
      .reverse()
      .map((trip) => ({
        ...trip,
        busNumber: `Bus ${(child.route ?? 0) + 1}`,
        driver: { name: crew.driverName, phone: crew.driverPhone },
        scanMethod: 'nfc_scan',
        notification: { sent: true },
      }));
  }
  return seed;
}
