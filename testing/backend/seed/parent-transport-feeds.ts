import { seededClassStatus } from './attendance-seed';
import { recentSchoolDays } from './nairobi-days';
import type { Seed } from './seed';
import type { SyncFeedRecord } from './sync-feeds';

/** Clock-in and clock-out of a school day: time, method, place; null for none. */
type Scan = [string, string, string] | null;

/**
 * Zawadi rides the bus both ways; Baraka walks through the gate. A few days are late, absent, sick or
 * half-done; from the 1st of last month on, each day's status is the one its roll call has.
 */
function dayOf(studentId: string, date: string, n: number, now: number): SyncFeedRecord {
  const bus = studentId === 'student-1';
  const status =
    seededClassStatus(studentId, date, now) ?? (n % 9 === 4 ? 'late' : n % 13 === 7 ? 'absent' : 'present');
  const away = status === 'absent' || status === 'sick';
  const clockIn: Scan = away
    ? null
    : bus
      ? [status === 'late' ? '07:52' : '07:31', 'bus_scan', 'Sarit Centre']
      : [status === 'late' ? '08:05' : '07:20', 'gate_scan', 'Main Gate'];
  const clockOut: Scan =
    away || n === 0 ? null : bus ? ['16:48', 'bus_scan', 'Sarit Centre'] : ['16:10', 'gate_scan', 'Main Gate'];
  return {
    id: `sa-${studentId}-${date}`,
    studentId,
    date,
    status,
    clockIn: clockIn?.[0],
    checkinMethod: clockIn?.[1],
    location: clockIn?.[2],
    clockOut: clockOut?.[0],
    checkoutMethod: clockOut?.[1],
    clockOutLocation: clockOut?.[2],
    busRegNo: bus && clockIn ? 'KDA 123A' : undefined,
    metadata: bus
      ? { driver: { driver_name: 'Peter Kamau' } }
      : { checkin_gate_name: 'Main Gate', checkin_staff_on_duty: 'Mary Wambui' },
    updatedAt: new Date(Date.parse(`${date}T16:00:00+03:00`)).toISOString(),
  };
}

/**
 * The fixture parent's transport in the school's feeds: both children with the parent as their father, Zawadi
 * on the Westlands pickup and drop-off routes
 * with their rounds, Baraka on none, and both children's gate and bus attendance over the last 40 school days.
 */
export function withParentTransport(seed: Seed, now = Date.now(), tenantId = 'tenant-1'): Seed {
  const feeds = seed.syncFeeds?.[tenantId];
  if (!feeds) return seed;
  const stamp = new Date(now).toISOString();
  const add = (segment: string, records: SyncFeedRecord[]) => {
    feeds[segment] = [...(feeds[segment] ?? []), ...records];
  };
  // The school names the fixture parent as the children's father, which is how the transport screen finds them.
  for (const student of feeds.students ?? [])
    if (student.id === 'student-1' || student.id === 'student-2')
      Object.assign(student, { fatherNationalId: '12345678', isActive: true });
  add('routes', [
    {
      id: 'route-2',
      name: 'Westlands Evening',
      direction: 'dropoff',
      stops: [{ name: 'School Gate' }, { name: 'Sarit Centre' }],
      updatedAt: stamp,
    },
  ]);
  add('bus-route-rounds', [
    {
      id: 'round-1',
      routeId: 'route-1',
      name: 'Morning Round',
      roundType: 'morning',
      departureTime: '06:45',
      morningStartTime: '06:45',
      morningEndTime: '07:40',
      roundNumber: 1,
      updatedAt: stamp,
    },
    {
      id: 'round-2',
      routeId: 'route-2',
      name: 'Evening Round',
      roundType: 'evening',
      arrivalTime: '17:10',
      eveningStartTime: '16:00',
      eveningEndTime: '17:10',
      roundNumber: 2,
      updatedAt: stamp,
    },
  ]);
  add('bus-students', [
    {
      id: 'bs-zawadi-am',
      studentId: 'student-1',
      routeId: 'route-1',
      stopName: 'Sarit Centre',
      busRegNo: 'KDA 123A',
      status: 'active',
      updatedAt: stamp,
    },
    {
      id: 'bs-zawadi-pm',
      studentId: 'student-1',
      routeId: 'route-2',
      stopName: 'Sarit Centre',
      busRegNo: 'KDA 123A',
      status: 'active',
      updatedAt: stamp,
    },
  ]);
  const days = recentSchoolDays(40, now);
  add(
    'school-attendance',
    ['student-1', 'student-2'].flatMap((studentId) => days.map((date, n) => dayOf(studentId, date, n, now))),
  );
  return seed;
}
