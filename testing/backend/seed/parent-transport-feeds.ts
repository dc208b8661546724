import { schoolDaysSinceLastMonth } from './attendance-seed';
import { recentSchoolDays } from './nairobi-days';
import type { Seed } from './seed';
import type { SyncFeedRecord } from './sync-feeds';

/** Clock-in and clock-out of a school day: time, method, place; null for none. */
type Scan = [string, string, string] | null;

/**
 * The gate and bus scanners' own day statuses, cycled over the school days from today back: the scans are a
 * record of their own, apart from the roll call (a child late at the gate may be marked present in class).
 */
const SCAN_DAYS: Readonly<Record<string, string>> = {
  'student-1': 'PPLPPPPAPPPLPPPPPPLPE',
  'student-2': 'PPPLPPAPPPPPPLPPPPEPP',
};
const SCAN_STATUS: Readonly<Record<string, string>> = { P: 'present', A: 'absent', L: 'late', E: 'early' };

/** Zawadi rides the bus both ways; Baraka walks through the gate. A few days are late, absent, early or half-done. */
function dayOf(studentId: string, date: string, n: number): SyncFeedRecord {
  const bus = studentId === 'student-1';
  const pattern = SCAN_DAYS[studentId];
  const status = SCAN_STATUS[pattern[n % pattern.length]];
  const away = status === 'absent';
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
 * A second scan of one of Zawadi's present days every two weeks: the gate logs her late after the bus brought
 * her. It is stored after the day's first scan, which is the one the day counts by.
 */
function secondScanOf(first: SyncFeedRecord, n: number): SyncFeedRecord | null {
  if (first.studentId !== 'student-1' || first.status !== 'present' || n % 10 !== 4) return null;
  return {
    id: `${String(first.id)}-gate`,
    studentId: first.studentId,
    date: first.date,
    status: 'late',
    clockIn: '08:10',
    checkinMethod: 'gate_scan',
    location: 'Main Gate',
    metadata: { checkin_gate_name: 'Main Gate', checkin_staff_on_duty: 'Mary Wambui' },
    updatedAt: new Date(Date.parse(`${String(first.date)}T16:30:00+03:00`)).toISOString(),
  };
}

/** The children's scanned days: the last 40 school days and every school day since the 1st of last month, newest first. */
export function scanDays(now = Date.now()): string[] {
  return [...new Set([...recentSchoolDays(40, now), ...schoolDaysSinceLastMonth(now).reverse()])].sort().reverse();
}

/** The gate and bus attendance records of the fixture parent's two children. */
export function makeScanFeed(now = Date.now()): SyncFeedRecord[] {
  const days = scanDays(now);
  return ['student-1', 'student-2'].flatMap((studentId) =>
    days.flatMap((date, n) => {
      const first = dayOf(studentId, date, n);
      const second = secondScanOf(first, n);
      return second ? [first, second] : [first];
    }),
  );
}

/**
 * The fixture parent's transport in the school's feeds: both children with the parent as their father, Zawadi
 * on the Westlands pickup and drop-off routes
 * with their rounds, Baraka on none, and both children's gate and bus attendance (`makeScanFeed`).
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
  add('school-attendance', makeScanFeed(now));
  return seed;
}
