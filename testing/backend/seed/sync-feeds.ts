/*
 * Builds the sync feeds of one tenant as plain in-memory data: a map from tenant id to feed
 * segment to an array of records. The records written out here are joined by id, so attendance
 * `sa-1` and payment `fp-1` both point at `student-1`, and both students share one parent's
 * national id. News, family and appointment records come from their own seed modules and are
 * merged into the same map. Because a record is an open `Record<string, unknown>`, the type
 * checker does not catch a misspelt or absent member.
 */
import { makeAppointmentRecords } from './appointment-seed';
import { makeFamilyFeeds } from './family-seed';
import { makeNewsArticles } from './news-seed';

/** One record of a sync feed as the server keeps it; `updatedAt` (ISO text) orders and filters the feed. */
export type SyncFeedRecord = Record<string, unknown>;

/** The "/sync/" feeds of each tenant: tenant id, then feed segment ("students", "scan-logs", ...), then records. */
export type SyncFeeds = Record<string, Record<string, SyncFeedRecord[]>>;

/** A small school for tests and the demo: a few records in the feeds a parent of "student-1" reads. */
export function makeSyncFixtureFeeds(tenantId = 'tenant-1'): SyncFeeds {
  // Fixed times rather than the current clock, so every run gives the same stamps. Months count
  // from zero in `Date.UTC`, so the second 2 is March: `at(5)` is 2026-03-02T07:05:00.000Z, the
  // same day as the `date` of `sa-1`.
  const at = (minute: number) => new Date(Date.UTC(2026, 2, 2, 7, minute)).toISOString();
  // Order matters among these keys: a segment returned by `makeFamilyFeeds` replaces one of the
  // same name written above it, and `appointments`, coming last, replaces any from there. Arrays
  // are not joined by the spread.
  return {
    [tenantId]: {
      students: [
        {
          id: 'student-1',
          name: 'Zawadi Otieno',
          admissionNumber: 'ADM-1042',
          grade: 'Grade 4',
          stream: 'East',
          parentNationalId: '12345678',
          isActive: true,
          updatedAt: at(0),
        },
        {
          id: 'student-2',
          firstName: 'Baraka',
          lastName: 'Otieno',
          admissionNumber: 'ADM-2077',
          grade: 'Grade 2',
          parentNationalId: '12345678',
          updatedAt: at(1),
        },
      ],
      news: [
        {
          id: 'news-1',
          title: 'Sports day',
          summary: 'Friday on the main field.',
          category: { name: 'Events' },
          publishedAt: at(2),
          updatedAt: at(2),
        },
        ...makeNewsArticles(),
      ],
      buses: [
        {
          id: 'bus-1',
          registrationNumber: 'KDA 123A',
          capacity: 40,
          lastLatitude: -1.29,
          lastLongitude: 36.82,
          updatedAt: at(3),
        },
      ],
      routes: [
        {
          id: 'route-1',
          name: 'Westlands Morning',
          direction: 'pickup',
          stops: [
            { name: 'Sarit Centre', lat: -1.26, lng: 36.8 },
            { name: 'School Gate', lat: -1.29, lng: 36.82 },
          ],
          updatedAt: at(4),
        },
      ],
      'school-profile': [
        { name: 'Hillside Academy', email: 'office@hillside.example.test', settings: { currency: 'KES' } },
      ],
      'school-attendance': [
        {
          id: 'sa-1',
          studentId: 'student-1',
          date: '2026-03-02',
          clockIn: '07:10',
          checkinMethod: 'gate_scan',
          updatedAt: at(5),
        },
      ],
      'fee-payments': [
        { id: 'fp-1', studentId: 'student-1', amount: 15000, balance: 0, paidAt: at(6), updatedAt: at(6) },
      ],
      modules: [
        {
          id: 'attendance',
          role: 'school_parent',
          name: 'attendance',
          displayName: 'Attendance',
          icon: 'calendar-outline',
          path: '/modules/attendance',
        },
        {
          id: 'news',
          role: 'school_parent',
          name: 'news',
          displayName: 'News',
          icon: 'newspaper-outline',
          path: '/modules/news',
        },
      ],
      clubs: [{ id: 'club-1', name: 'Chess Club', slug: 'chess', feePerTerm: '1500', updatedAt: at(7) }],
      ...makeFamilyFeeds(),
      appointments: makeAppointmentRecords(),
    },
  };
}
