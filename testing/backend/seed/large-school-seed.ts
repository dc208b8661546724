import { makeFixtureAccounts } from './accounts';
import type { Seed } from './seed';
import type { SyncFeedRecord, SyncFeeds } from './sync-feeds';

export interface LargeSchoolSize {
  students: number;
  /** School days of attendance, scans, trips and meals per student. */
  days: number;
}

/** Generated records of every feed a parent syncs; the same size always gives the same records. */
export function makeLargeSchoolFeeds(size: LargeSchoolSize): Record<string, SyncFeedRecord[]> {
  const base = Date.UTC(2026, 0, 5, 6, 0);
  let tick = 0;
  // Every record changes at its own millisecond, in generation order.
  const stamp = () => new Date(base + tick++ * 7).toISOString();
  const dayOf = (d: number) => new Date(base + d * 86400000).toISOString().slice(0, 10);
  const feeds: Record<string, SyncFeedRecord[]> = {};
  const add = (segment: string, record: SyncFeedRecord) => (feeds[segment] ??= []).push({ ...record, updatedAt: stamp() });
  const schoolWide = (segment: string, count: number, make: (i: number) => SyncFeedRecord) => {
    for (let i = 0; i < count; i++) add(segment, { id: `${segment}-${i}`, ...make(i) });
  };

  const routes = Math.max(4, Math.ceil(size.students / 80));
  schoolWide('buses', routes, (i) => ({ registrationNumber: `KDA ${100 + i}X`, capacity: 60, status: 'available' }));
  schoolWide('routes', routes, (i) => ({
    name: `Route ${i}`,
    assignedBusId: `buses-${i}`,
    stops: Array.from({ length: 10 }, (_, s) => ({ name: `Stop ${i}.${s}`, lat: -1.2 - s / 100, lng: 36.8 + s / 100 })),
  }));
  schoolWide('bus-route-rounds', routes * 2, (i) => ({ routeId: `routes-${i >> 1}`, name: i % 2 ? 'Afternoon' : 'Morning' }));
  schoolWide('teachers', Math.ceil(size.students / 30), (i) => ({ firstName: `Teacher${i}`, lastName: 'Kamau', subject: 'Maths' }));
  schoolWide('fee-structures', 12, (i) => ({ name: `Fee ${i}`, amount: 5000 + i * 500, term: `Term ${1 + (i % 3)}` }));
  schoolWide('discounts', 4, (i) => ({ percentage: 5 * (i + 1), isActive: i % 2 === 0 }));
  schoolWide('examinations', 18, (i) => ({ name: `Exam ${i}`, term: `Term ${1 + (i % 3)}`, totalMarks: 100 }));
  schoolWide('assignments', Math.ceil(size.students / 10), (i) => ({ title: `Homework ${i}`, classId: `class-${i % 40}`, dueDate: dayOf(i % 60) }));
  schoolWide('news', 150, (i) => ({ title: `News ${i}`, summary: 'School news', publishedAt: stamp() }));
  // Notes to the whole school, so that every parent's diary feed carries them.
  schoolWide('diary-entries', 300, (i) => ({ title: `Diary ${i}`, message: 'Bring a water bottle.' }));
  schoolWide('school-events', 40, (i) => ({ title: `Event ${i}`, eventDate: dayOf(i) }));
  schoolWide('weekly-menus', 12, (i) => ({ weekStart: dayOf(i * 7), days: [{ day: 'Monday', meals: ['Githeri'] }] }));
  schoolWide('clubs', 15, (i) => ({ name: `Club ${i}`, slug: `club-${i}`, feePerTerm: 1500 }));

  for (let s = 0; s < size.students; s++) {
    const studentId = `student-${s}`;
    add('students', { id: studentId, name: `Student ${s}`, grade: `Grade ${1 + (s % 8)}`, parentNationalId: `${10000000 + s}` });
    add('bus-students', { id: `bs-${s}`, studentId, routeId: `routes-${s % routes}` });
    add('health-profiles', { id: `hp-${s}`, studentId, bloodType: 'O+', allergies: ['peanuts'] });
    add('meal-balances', { studentId, balance: s % 7 === 0 ? 0 : 350 });
    for (let v = 0; v < 2; v++) add('vaccinations', { id: `vac-${s}-${v}`, studentId, vaccineName: 'Polio', doseNumber: v + 1 });
    for (let e = 0; e < 6; e++) add('exam-results', { id: `er-${s}-${e}`, studentId, examinationId: `examinations-${e}`, marks: (s * 7 + e) % 101 });
    for (let p = 0; p < 3; p++) add('fee-payments', { id: `fp-${s}-${p}`, studentId, amount: 5000, balance: 10000 - p * 5000 });
    for (let c = 0; c < 4; c++) add('club-attendance', { id: `ca-${s}-${c}`, studentId, clubId: `clubs-${s % 15}`, sessionDate: dayOf(c * 7), status: 'present' });
    add('notifications', { id: `n-${s}`, title: 'Arrived', message: 'Checked in at the gate.', studentId, timestamp: stamp() });
    add('ridewatch-alerts', { id: `ra-${s}`, studentId, title: 'Bus delayed', message: 'Ten minutes late.' });
    for (let d = 0; d < size.days; d++) {
      const date = dayOf(d);
      add('school-attendance', { id: `sa-${s}-${d}`, studentId, date, clockIn: '07:05', clockOut: '16:10', checkinMethod: d % 3 ? 'gate_scan' : 'bus_scan' });
      add('class-attendance', { id: `cl-${s}-${d}`, studentId, classId: `class-${s % 40}`, date, status: d % 11 ? 'present' : 'absent' });
      add('scan-logs', { id: `sl-${s}-${d}-in`, studentId, scanType: 'gate', actionType: 'check_in', scannedAt: `${date}T07:05:00.000Z` });
      add('scan-logs', { id: `sl-${s}-${d}-out`, studentId, scanType: 'gate', actionType: 'check_out', scannedAt: `${date}T16:10:00.000Z` });
      add('trip-history', { id: `th-${s}-${d}`, studentId, tripId: `trip-${d}-${s % routes}`, date, status: 'completed' });
      add('consumption-records', { id: `cr-${s}-${d}`, studentId, date, mealType: 'lunch', amount: 0 });
    }
  }
  return feeds;
}

/** The fixture accounts with tenant-1 holding a generated large school. */
export function makeLargeSchoolSeed(size: LargeSchoolSize): Seed {
  return {
    appVersion: { latestVersion: '1.0.0' },
    accounts: makeFixtureAccounts(),
    syncFeeds: { 'tenant-1': makeLargeSchoolFeeds(size) },
  };
}

/** How many records the feeds hold in all. */
export function countFeedRecords(feeds: SyncFeeds): number {
  return Object.values(feeds).reduce((sum, tenant) => sum + Object.values(tenant).reduce((n, list) => n + list.length, 0), 0);
}
