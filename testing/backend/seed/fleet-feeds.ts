import type { SyncFeedRecord } from './sync-feeds';

type Feeds = Record<string, SyncFeedRecord[]>;

const MINUTE = 60000;

/** Buses: id, registration number, bus number, capacity, status, driver, bound device and minutes since its last activity. */
const BUSES: [string, string, string, number, string, string | null, string | null, number][] = [
  ['bus-kba', 'KBA 123X', 'Bus 1', 45, 'active', 'drv-otieno', 'dev-01', 2],
  ['bus-kcd', 'KCD 456Y', 'Bus 2', 50, 'available', null, 'dev-02', 40],
  ['bus-kde', 'KDE 789Z', 'Bus 3', 33, 'maintenance', 'drv-wanjiru', 'dev-03', 30 * 60],
  ['bus-kfg', 'KFG 012A', 'Bus 4', 60, 'available', null, null, 0],
];

/** Drivers: id, first and last name, national id, phone, status. */
const DRIVERS: [string, string, string, string, string, string][] = [
  ['drv-otieno', 'Peter', 'Otieno', '30112233', '0712 000 111', 'active'],
  ['drv-wanjiru', 'Grace', 'Wanjiru', '30445566', '0722 000 222', 'active'],
  ['drv-kamau', 'John', 'Kamau', '30778899', '0733 000 333', 'active'],
  ['drv-achieng', 'Mary', 'Achieng', '30990011', '0744 000 444', 'inactive'],
  ['drv-njeri', 'Ruth', 'Njeri', '31223344', '0755 000 555', 'on_leave'],
];

/** Routes: id, name, direction, student count; their names carry the session suffixes in several spellings. */
const ROUTES: [string, string, string, number][] = [
  ['route-4p', 'Route 4 (Pickup)', 'pickup', 18],
  ['route-4a', 'Route 4 (Dropoff A)', 'dropoff', 11],
  ['route-4b', 'Route 4 (Dropoff B)', 'dropoff', 7],
  ['route-9p', 'Kileleshwa Pickup', 'pickup', 9],
  ['route-lav-p', 'Lavington (PICK-UP)', 'pickup', 6],
  ['route-lav-d', 'Lavington (Drop-off)', 'dropoff', 5],
];

/** Rounds: id, route, name, type, departure, arrival, the bus that runs it. */
const ROUNDS: [string, string, string, string, string, string, string | null][] = [
  ['round-4p-1', 'route-4p', 'Round 1', 'morning', '06:30', '07:30', 'KBA 123X'],
  ['round-4p-2', 'route-4p', 'Round 2', 'morning', '07:00', '07:50', 'KDE 789Z'],
  ['round-4a-1', 'route-4a', 'Round 1', 'evening', '16:00', '17:00', 'KBA 123X'],
  ['round-4b-1', 'route-4b', 'Round 1', 'evening', '16:15', '17:15', null],
  ['round-9p-1', 'route-9p', 'Round 1', 'morning', '06:45', '07:40', null],
];

/** Pupils who ride the buses: id, name, grade, stream. */
const RIDERS: [string, string, string, string][] = [
  ['student-r1', 'Imani Wafula', 'Grade 3', 'East'],
  ['student-r2', 'Tumaini Njoroge', 'Grade 3', 'West'],
  ['student-r3', 'Neema Chebet', 'Grade 5', 'North'],
  ['student-r4', 'Jabari Mwangi', 'Grade 6', 'East'],
  ['student-r5', 'Amani Kiprop', 'Grade 1', 'West'],
  ['student-r6', 'Baraka Ouma', 'Grade 2', 'East'],
];

/**
 * Trips: id, bus, route, round, type, status, minutes since it started, minutes since it ended (completed
 * ones), days back (0 is today), its riders.
 */
const TRIPS: [string, string, string, string, string, string, number, number | null, number, string[]][] = [
  [
    'trip-kba-am',
    'KBA 123X',
    'Route 4 (Pickup)',
    'Round 1',
    'pickup',
    'active',
    45,
    null,
    0,
    ['student-r1', 'student-r2', 'student-r3'],
  ],
  [
    'trip-kde-am',
    'KDE 789Z',
    'Route 4 (Pickup)',
    'Round 2',
    'pickup',
    'in_progress',
    75,
    null,
    0,
    ['student-r4', 'student-r5'],
  ],
  ['trip-kcd-early', 'KCD 456Y', 'Kileleshwa Pickup', 'Round 1', 'pickup', 'completed', 200, 150, 0, ['student-r6']],
  [
    'trip-kba-yday',
    'KBA 123X',
    'Route 4 (Dropoff A)',
    'Round 1',
    'dropoff',
    'completed',
    0,
    null,
    1,
    ['student-r1', 'student-r2'],
  ],
  ['trip-kde-yday', 'KDE 789Z', 'Route 4 (Pickup)', 'Round 2', 'pickup', 'completed', 0, null, 1, ['student-r4']],
  [
    'trip-kba-3d',
    'KBA 123X',
    'Route 4 (Dropoff A)',
    'Round 1',
    'dropoff',
    'completed',
    0,
    null,
    3,
    ['student-r1', 'student-r3'],
  ],
];

/** Gate scans of today: pupil, action, minutes ago. Imani and Jabari boarded without one. */
const SCANS: [string, string, number][] = [
  ['student-r2', 'clock_in', 30],
  ['student-r3', 'clock_in', 28],
  ['student-r5', 'clock_in', 20],
  ['student-r6', 'clock_in', 140],
  ['student-1', 'clock_out', 10],
];

const NAIROBI_OFFSET = 3 * 60 * MINUTE;

/** A moment as Nairobi wall-clock text with its offset, "YYYY-MM-DDTHH:MM:SS+03:00". */
function nairobiText(ms: number): string {
  return `${new Date(ms + NAIROBI_OFFSET).toISOString().slice(0, 19)}+03:00`;
}

/**
 * The fleet of Hillside Academy for the transport manager: buses of every kind (on a trip, with a device and
 * no driver, silent for a day, bare), drivers with and without a bus, routes with pickup and drop-off names and
 * their rounds. Every record changed before `now`, so a change the backend makes later is newer.
 */
export function makeFleetFeeds(now: number): Feeds {
  let tick = 0;
  const stamp = () => new Date(now - 3 * 60 * MINUTE + tick++ * 1000).toISOString();
  const busOf = (driverId: string) => BUSES.find((bus) => bus[5] === driverId)?.[0] ?? null;
  const busIdOf = (regNo: string | null) => BUSES.find((bus) => bus[1] === regNo)?.[0] ?? null;
  const today = nairobiText(now).slice(0, 10);
  // Times of today never fall before the Nairobi midnight; past days run from 06:30.
  const midnight = Date.parse(`${today}T00:00:00+03:00`);
  const todayAt = (minutesAgo: number) => nairobiText(Math.max(now - minutesAgo * MINUTE, midnight + MINUTE));
  const dayAt = (daysBack: number, minutesAgo: number, offset: number) =>
    daysBack === 0
      ? todayAt(minutesAgo - offset)
      : nairobiText(midnight - daysBack * 1440 * MINUTE + (390 + offset) * MINUTE);
  const driverOf = (regNo: string) => {
    const driverId = BUSES.find((bus) => bus[1] === regNo)?.[5];
    const driver = DRIVERS.find((entry) => entry[0] === driverId);
    return driver ? `${driver[1]} ${driver[2]}` : null;
  };
  const riderName = (id: string) => RIDERS.find((rider) => rider[0] === id)?.[1] ?? 'Zawadi Otieno';
  return {
    buses: BUSES.map(
      ([id, registrationNumber, busNumber, capacity, status, assignedDriverId, boundDeviceId, idle]) => ({
        id,
        registrationNumber,
        busNumber,
        capacity,
        status,
        assignedDriverId,
        boundDeviceId,
        device: boundDeviceId ? { id: boundDeviceId, lastActivity: new Date(now - idle * MINUTE).toISOString() } : null,
        updatedAt: stamp(),
      }),
    ),
    drivers: DRIVERS.map(([id, firstName, lastName, nationalId, phone, status]) => ({
      id,
      firstName,
      lastName,
      nationalId,
      phone,
      email: `${firstName.toLowerCase()}.${lastName.toLowerCase()}@hillside.example.test`,
      status,
      assignedBusId: busOf(id),
      updatedAt: stamp(),
    })),
    routes: ROUTES.map(([id, name, direction, studentCount]) => ({
      id,
      name,
      direction,
      routeType: direction,
      studentCount,
      status: 'active',
      updatedAt: stamp(),
    })),
    'bus-route-rounds': ROUNDS.map(
      ([id, routeId, name, roundType, departureTime, arrivalTime, assignedBusRegNo], index) => ({
        id,
        routeId,
        name,
        roundType,
        departureTime,
        arrivalTime,
        roundNumber: Number(name.replace(/\D/g, '')) || index + 1,
        assignedBusRegNo,
        busId: busIdOf(assignedBusRegNo),
        updatedAt: stamp(),
      }),
    ),
    students: RIDERS.map(([id, name, grade, stream], i) => ({
      id,
      name,
      grade,
      stream,
      parentNationalId: `4000000${i + 1}`,
      isActive: true,
      updatedAt: stamp(),
    })),
    'trip-history': TRIPS.flatMap(
      ([tripId, busRegNo, routeName, roundName, tripType, status, started, ended, daysBack, riders]) =>
        riders.map((studentId, i) => ({
          id: `${tripId}-${studentId}`,
          studentId,
          studentName: riderName(studentId),
          tripId,
          date: daysBack === 0 ? today : dayAt(daysBack, 0, 0).slice(0, 10),
          tripType,
          status,
          routeName,
          roundName,
          busRegNo,
          busNumber: BUSES.find((bus) => bus[1] === busRegNo)?.[2],
          driverName: driverOf(busRegNo),
          boardedAt: dayAt(daysBack, started, i * 4),
          droppedOffAt:
            ended === null ? (daysBack === 0 ? null : dayAt(daysBack, 0, 50 + i * 4)) : todayAt(ended - i * 3),
          studentsOnTrip: riders.length,
          studentCount: riders.length,
          preboarded: i === 0,
          updatedAt: stamp(),
        })),
    ),
    'scan-logs': SCANS.map(([studentId, actionType, minutesAgo], i) => ({
      id: `scan-${i + 1}`,
      studentId,
      scanType: 'gate',
      actionType,
      gateName: 'Main Gate',
      gateStaffName: 'Esther Akinyi',
      scannedAt: todayAt(minutesAgo),
      updatedAt: stamp(),
    })),
  };
}
