import { makeFixtureAccounts } from './accounts';
import { generateSchool } from './school-generator';
import type { SchoolPlan } from './school-plan';
import type { Seed } from './seed';
import type { SyncFeedRecord, SyncFeeds } from './sync-feeds';

export interface LargeSchoolSize {
  students: number;
  /** School days of attendance, scans, trips and meals per student. */
  days: number;
}

const STREAMS = ['East', 'West', 'North', 'South', 'Central'];
const SUBJECTS = ['Mathematics', 'English', 'Science', 'Kiswahili', 'Social Studies'];
const STAFF_NAMES = ['Kamau', 'Wanjiru', 'Otieno', 'Njeri', 'Mutua', 'Chebet'];

/** The plan of a large school of `size`: eight grades of five streams, a teacher per thirty pupils, a bus route per eighty. */
export function largeSchoolPlan(size: LargeSchoolSize): SchoolPlan {
  const classes = 8 * STREAMS.length;
  return {
    idPrefix: '',
    name: 'Hillside Academy',
    email: 'office@hillside.example.test',
    grades: Array.from({ length: 8 }, (_, g) => `Grade ${g + 1}`),
    streams: STREAMS,
    pupilsPerStream: Math.ceil(size.students / classes),
    pupils: size.students,
    staff: Array.from({ length: Math.max(1, Math.ceil(size.students / 30)) }, (_, i) => ({
      firstName: `Teacher${i}`,
      lastName: STAFF_NAMES[i % STAFF_NAMES.length],
      subject: SUBJECTS[i % SUBJECTS.length],
    })),
    routes: Array.from({ length: Math.max(4, Math.ceil(size.students / 80)) }, (_, i) => ({
      name: `Route ${i}`,
      busRegNo: `KDA ${100 + i}X`,
      driver: `Driver${i} Kariuki`,
      stops: [...Array.from({ length: 9 }, (__, s) => `Stop ${i}.${s}`), 'School Gate'],
    })),
    days: size.days,
  };
}

/** Generated records of every feed a parent syncs, dated up to `now`; the same size and moment always give the same records. */
export function makeLargeSchoolFeeds(size: LargeSchoolSize, now = Date.now()): Record<string, SyncFeedRecord[]> {
  return generateSchool(largeSchoolPlan(size), now).feeds;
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
  return Object.values(feeds).reduce(
    (sum, tenant) => sum + Object.values(tenant).reduce((n, list) => n + list.length, 0),
    0,
  );
}
