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
];

/** Routes: id, name, direction, student count. */
const ROUTES: [string, string, string, number][] = [
  ['route-4p', 'Route 4 (Pickup)', 'pickup', 18],
  ['route-4a', 'Route 4 (Dropoff A)', 'dropoff', 11],
  ['route-4b', 'Route 4 (Dropoff B)', 'dropoff', 7],
  ['route-9p', 'Kileleshwa Pickup', 'pickup', 9],
];

/** Rounds: id, route, name, type, departure, arrival, the bus that runs it. */
const ROUNDS: [string, string, string, string, string, string, string | null][] = [
  ['round-4p-1', 'route-4p', 'Round 1', 'morning', '06:30', '07:30', 'KBA 123X'],
  ['round-4p-2', 'route-4p', 'Round 2', 'morning', '07:00', '07:50', 'KDE 789Z'],
  ['round-4a-1', 'route-4a', 'Round 1', 'evening', '16:00', '17:00', 'KBA 123X'],
  ['round-4b-1', 'route-4b', 'Round 1', 'evening', '16:15', '17:15', null],
  ['round-9p-1', 'route-9p', 'Round 1', 'morning', '06:45', '07:40', null],
];

/**
 * The fleet of Hillside Academy for the transport manager: buses of every kind (on a trip, with a device and
 * no driver, silent for a day, bare), drivers with and without a bus, routes with pickup and drop-off names and
 * their rounds. Every record changed before `now`, so a change the backend makes later is newer.
 */
export function makeFleetFeeds(now: number): Feeds {
  let tick = 0;
  const stamp = () => new Date(now - 3 * 60 * MINUTE + tick++ * 1000).toISOString();
  const busOf = (driverId: string) => BUSES.find((bus) => bus[5] === driverId)?.[0] ?? null;
  return {
    buses: BUSES.map(([id, registrationNumber, busNumber, capacity, status, assignedDriverId, boundDeviceId, idle]) => ({
      id,
      registrationNumber,
      busNumber,
      capacity,
      status,
      assignedDriverId,
      boundDeviceId,
      device: boundDeviceId ? { id: boundDeviceId, lastActivity: new Date(now - idle * MINUTE).toISOString() } : null,
      updatedAt: stamp(),
    })),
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
    routes: ROUTES.map(([id, name, direction, studentCount]) => ({ id, name, direction, routeType: direction, studentCount, status: 'active', updatedAt: stamp() })),
    'bus-route-rounds': ROUNDS.map(([id, routeId, name, roundType, departureTime, arrivalTime, assignedBusRegNo], index) => ({
      id,
      routeId,
      name,
      roundType,
      departureTime,
      arrivalTime,
      roundNumber: Number(name.replace(/\D/g, '')) || index + 1,
      assignedBusRegNo,
      updatedAt: stamp(),
    })),
  };
}
