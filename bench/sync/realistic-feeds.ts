// The generated school's records brought to the sizes and orders a real school's server sends.
import type { SyncFeedRecord } from '../../testing/backend/seed/sync-feeds';

/** How the attendance feeds' records follow each other: each pupil's days together, or each day's pupils together. */
export type AttendanceOrder = 'by student' | 'by date';
export const ATTENDANCE_ORDERS: readonly AttendanceOrder[] = ['by student', 'by date'];

const ATTENDANCE_FEEDS = ['school-attendance', 'class-attendance'];

/** A student with the full field set a school keeps (about 800 bytes of JSON). */
function fullStudent(record: SyncFeedRecord, n: number): SyncFeedRecord {
  const nid = (offset: number) => String(30_000_000 + n * 7 + offset);
  return {
    ...record,
    nfcTagId: `04:A2:${(n % 256).toString(16).padStart(2, '0').toUpperCase()}:5B:${((n >> 8) % 256).toString(16).padStart(2, '0').toUpperCase()}:80`,
    photoUrl: `https://files.school.example.test/students/${String(record.id)}/photo-2026.jpg`,
    dateOfBirth: `20${String(10 + (n % 8)).padStart(2, '0')}-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')}`,
    bloodGroup: ['A+', 'B+', 'O+', 'AB-'][n % 4],
    allergies: n % 5 === 0 ? ['Peanuts', 'Penicillin'] : [],
    medicalConditions: n % 9 === 0 ? ['Asthma'] : [],
    motherNationalId: nid(1),
    guardianNationalId: nid(2),
    emergencyContact: {
      name: `Guardian ${n} Wambui`,
      phone: `+254 7${String(n).padStart(8, '0')}`,
      relationship: 'Aunt',
    },
    address: { street: `${n % 200} Ngong Road`, estate: 'Kilimani', town: 'Nairobi', postalCode: '00100' },
    status: 'active',
    ridewatchEnabled: n % 3 !== 0,
    enrolledAt: '2024-01-08T07:00:00.000Z',
    createdAt: '2024-01-08T07:00:00.000Z',
  };
}

/**
 * Gives each attendance feed's records its own stamps again, in date order (then pupil), so a page
 * holds one day of many pupils; the set of stamps stays the same.
 */
function restampByDate(records: SyncFeedRecord[]): void {
  const stamps = records.map((record) => String(record.updatedAt)).sort();
  const byDate = [...records].sort(
    (a, b) => String(a.date).localeCompare(String(b.date)) || String(a.studentId).localeCompare(String(b.studentId)),
  );
  byDate.forEach((record, i) => (record.updatedAt = stamps[i]));
}

/** The feeds with full students and the attendance in `order` (the generator writes each pupil's days together). */
export function realisticFeeds(
  feeds: Record<string, SyncFeedRecord[]>,
  order: AttendanceOrder,
): Record<string, SyncFeedRecord[]> {
  feeds.students = (feeds.students ?? []).map(fullStudent);
  if (order === 'by date') for (const segment of ATTENDANCE_FEEDS) restampByDate(feeds[segment] ?? []);
  return feeds;
}
