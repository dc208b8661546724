/*
 * Builds the transport records of one tenant, centred on two children in opposite states: one with
 * routes, a bus and past trips, the other with no assignment. The same child appears in several
 * maps, keyed by student id, route id, role, user id or the parent's national id, so a change of
 * state has to be made in each map that repeats it. Dates come from recent school days relative to
 * `now`, while the clock times within a trip are fixed text.
 */
import { recentSchoolDays } from './nairobi-days';

type Json = Record<string, unknown>;

/** What the transport routes of one tenant serve. Tests may change these records while the backend runs. */
export interface TransportSeed {
  /** The `tracking` member of each child's snapshot, by student id. */
  tracking: Record<string, Json>;
  /**
   * By student id. A child without transport still has an entry, with `isAssigned` false and both
   * routes null.
   */
  routeAssignments: Record<string, Json>;
  /**
   * By student id. `student-2` has no entry at all, so a lookup gives undefined rather than an
   * empty list.
   */
  tripHistory: Record<string, Json[]>;
  /** The running trip of each route, by route id. */
  activeTrips: Record<string, Json>;
  /** Each parent's children as the tracking list gives them, by the parent's national id. */
  parentStudents: Record<string, Json[]>;
  emergencyContacts: Json[];
  /**
   * By route id; only the pickup route `route-1` has a price in the fixture.
   */
  routePricing: Record<string, { termFee: number; currency: string }>;
  /** Registrations received by "/tracking/register-route". */
  registrations: Json[];
  /** The tenant's student directory. */
  students: Json[];
  modulesByRole: Record<string, Json[]>;
  /**
   * By user id (`user-parent`), unlike `parentStudents`, which goes by national id.
   */
  modulePreferences: Record<string, Json>;
}

/**
 * Held once for the module, so each seed made in the process shares this object as its
 * `stopLocation`; a change made in place would show in all of them.
 */
const WESTLANDS_STOP = { latitude: -1.2614, longitude: 36.8024 };

/** The fixture parent's children at the start: Zawadi rides the bus, Baraka does not. */
export function makeTransportSeed(now = Date.now()): Record<string, TransportSeed> {
  // The names rely on the dates coming newest first. Trips use the last three; `today` only stamps
  // the module preferences, so no completed trip falls on the current day.
  const [today, yesterday, earlier, older] = recentSchoolDays(4, now);
  // The same object goes into the tracking snapshot and the route assignment of `student-1`, so
  // editing a member in place changes both, while assigning a new object changes just one.
  const pickupRoute = {
    routeId: 'route-1',
    routeName: 'Westlands Morning',
    roundId: 'round-1',
    roundName: 'Morning Round',
  };
  const dropoffRoute = {
    routeId: 'route-2',
    routeName: 'Westlands Evening',
    roundId: 'round-2',
    roundName: 'Evening Round',
  };
  const crew = {
    driverName: 'Peter Kamau',
    driverPhone: '+254 700 111 222',
    assistantName: 'Grace Njeri',
    assistantPhone: '+254 700 333 444',
  };
  // The trip type decides route, round and direction: a morning trip runs from Sarit Centre to
  // School Gate, an evening trip the other way. The id joins date and type, as in
  // `trip-2026-03-02-morning`, so it stays unique only with one trip of each type per day.
  const trip = (date: string, tripType: 'morning' | 'evening', boardedAt: string, droppedOffAt: string) => ({
    tripId: `trip-${date}-${tripType}`,
    date,
    tripType,
    status: 'completed',
    routeName: tripType === 'morning' ? pickupRoute.routeName : dropoffRoute.routeName,
    roundName: tripType === 'morning' ? pickupRoute.roundName : dropoffRoute.roundName,
    busNumber: 'Bus 3',
    busRegNo: 'KDA 123A',
    boardedAt,
    droppedOffAt,
    boardingStop: tripType === 'morning' ? 'Sarit Centre' : 'School Gate',
    dropOffStop: tripType === 'morning' ? 'School Gate' : 'Sarit Centre',
    driver: { name: crew.driverName, phone: crew.driverPhone },
    scanMethod: 'nfc_scan',
    notification: { sent: true },
  });
  // The starting state is consistent across the maps: `activeTrips` is empty, and both `tracking`
  // and `parentStudents` give `student-1` the status NO_ACTIVE_TRIP. A test that starts a trip has
  // to consider all three.
  return {
    'tenant-1': {
      tracking: {
        'student-1': {
          studentId: 'student-1',
          studentName: 'Zawadi Otieno',
          status: 'NO_ACTIVE_TRIP',
          routeId: 'route-1',
          roundId: 'round-1',
          pickupRoute,
          dropoffRoute,
          stopLocation: WESTLANDS_STOP,
          stopName: 'Sarit Centre',
          distanceToStopMeters: null,
          routeName: pickupRoute.routeName,
          roundName: pickupRoute.roundName,
          busNumber: 'Bus 3',
          busRegNo: 'KDA 123A',
          ...crew,
          schedule: {
            morningStartTime: '06:45',
            morningEndTime: '07:40',
            eveningStartTime: '16:00',
            eveningEndTime: '17:10',
          },
        },
        'student-2': { studentId: 'student-2', studentName: 'Baraka Otieno', status: 'NOT_ASSIGNED' },
      },
      routeAssignments: {
        'student-1': { isAssigned: true, pickupRoute, dropoffRoute },
        'student-2': { isAssigned: false, pickupRoute: null, dropoffRoute: null },
      },
      tripHistory: {
        'student-1': [
          trip(yesterday, 'evening', '16:05', '16:48'),
          trip(yesterday, 'morning', '06:52', '07:31'),
          trip(earlier, 'evening', '16:02', '16:51'),
          trip(older, 'morning', '06:49', '07:35'),
        ],
      },
      activeTrips: {},
      parentStudents: {
        '12345678': [
          { studentId: 'student-1', status: 'NO_ACTIVE_TRIP' },
          { studentId: 'student-2', status: 'NOT_ASSIGNED' },
        ],
      },
      emergencyContacts: [{ name: 'Transport Office', phone: '+254 700 555 666', role: 'transport' }],
      routePricing: { 'route-1': { termFee: 18000, currency: 'KES' } },
      registrations: [],
      students: [
        {
          id: 'student-1',
          name: 'Zawadi Otieno',
          grade: 'Grade 4',
          admissionNumber: 'ADM-001',
          nfcTagId: 'tag-001',
          routeId: 'route-1',
        },
        {
          id: 'student-2',
          name: 'Baraka Otieno',
          grade: 'Grade 2',
          admissionNumber: 'ADM-002',
          nfcTagId: null,
          routeId: null,
        },
      ],
      modulesByRole: {
        parent: [
          { id: 'ridewatch', name: 'Ride Watch' },
          { id: 'attendance', name: 'Attendance' },
        ],
      },
      modulePreferences: { 'user-parent': { pinned: ['ridewatch'], updatedOn: today } },
    },
  };
}
