import type { SeedNotification } from './accounts';
import { nairobiDate, nairobiInstant, recentSchoolDays, weekdayOf } from './nairobi-days';
import type { Seed } from './seed';
import type { SyncFeedRecord } from './sync-feeds';

/** The fixture parent's children as the attendance records name them. */
const CHILDREN = [
  {
    id: 'student-1',
    name: 'Zawadi Otieno',
    admissionNumber: 'ADM-1042',
    classId: 'class-4e',
    days: 'PPPPPPPLPPPPPPAPPPPPPPPSP',
  },
  {
    id: 'student-2',
    name: 'Baraka Otieno',
    admissionNumber: 'ADM-2077',
    classId: 'class-2w',
    days: 'PPAPPPLPPPPAPPPPPPPLPPPPP',
  },
] as const;

const DAY_STATUS: Record<string, string> = { P: 'present', A: 'absent', L: 'late', S: 'sick' };

/** Weekly club sessions: weekday (0 Sunday) and the marks cycled over the sessions. */
const CLUBS = [
  {
    studentId: 'student-1',
    clubId: 'club-chess',
    clubName: 'Chess Club',
    weekday: 2,
    marks: 'PPPAPPPP',
    instructor: 'Mr. Kamau',
  },
  {
    studentId: 'student-1',
    clubId: 'club-drama',
    clubName: 'Drama Club',
    weekday: 4,
    marks: 'PPPPPPPA',
    instructor: 'Ms. Wanjiru',
  },
  {
    studentId: 'student-2',
    clubId: 'club-football',
    clubName: 'Football Club',
    weekday: 3,
    marks: 'PAPPPLPP',
    instructor: 'Coach Ouma',
  },
] as const;

/** Every Nairobi date from the 1st of last month up to today, oldest first. */
function datesSinceLastMonth(now: number): string[] {
  const dates: string[] = [];
  for (let offset = 0; ; offset -= 1) {
    const date = nairobiDate(offset, now);
    dates.unshift(date);
    if (date.endsWith('-01') && dates.some((later) => later.slice(0, 7) !== date.slice(0, 7))) return dates;
  }
}

const isSchoolDay = (date: string) => weekdayOf(date) >= 1 && weekdayOf(date) <= 5;

/** When a record of `date` was written: at `time` in Nairobi, never after `now`. */
function stampOf(date: string, time: string, now: number): string {
  return new Date(Math.min(Date.parse(nairobiInstant(date, time)), now - 60000)).toISOString();
}

/** The school days (Monday to Friday, Nairobi) from the 1st of last month to today, oldest first. */
export function schoolDaysSinceLastMonth(now = Date.now()): string[] {
  return datesSinceLastMonth(now).filter(isSchoolDay);
}

export interface AttendanceFeeds {
  'class-attendance': SyncFeedRecord[];
  'club-attendance': SyncFeedRecord[];
}

/** Class attendance on every school day and club attendance on every club day, from last month's 1st to today. */
export function makeAttendanceFeeds(now = Date.now()): AttendanceFeeds {
  const dates = datesSinceLastMonth(now);
  const schoolDays = schoolDaysSinceLastMonth(now);
  const classAttendance = CHILDREN.flatMap((child) =>
    schoolDays.map((date, i) => ({
      id: `ca-${child.id}-${date}`,
      studentId: child.id,
      classId: child.classId,
      date,
      status: DAY_STATUS[child.days[i % child.days.length]],
      markedBy: 'teacher-4',
      updatedAt: stampOf(date, '08:00', now),
    })),
  );
  const clubAttendance = CLUBS.flatMap((club) =>
    dates
      .filter((date) => weekdayOf(date) === club.weekday)
      .map((date, i) => ({
        id: `cl-${club.clubId}-${club.studentId}-${date}`,
        studentId: club.studentId,
        clubId: club.clubId,
        clubName: club.clubName,
        sessionDate: date,
        startTime: '15:30',
        endTime: '16:30',
        instructorName: club.instructor,
        status: DAY_STATUS[club.marks[i % club.marks.length]],
        updatedAt: stampOf(date, '17:00', now),
      })),
  );
  return { 'class-attendance': classAttendance, 'club-attendance': clubAttendance };
}

/** Gate entries and exits of both children over the last school days, the older ones read. */
export function makeAttendanceAlerts(now = Date.now()): SeedNotification[] {
  const days = recentSchoolDays(6, now).reverse();
  return CHILDREN.flatMap((child, c) =>
    days.flatMap((date, d) => {
      const scans = [
        {
          kind: 'gate_entry',
          title: 'Arrived at school',
          verb: 'entered',
          at: nairobiInstant(date, `07:${10 + c * 7}`),
        },
        {
          kind: 'gate_exit',
          title: 'Left school',
          verb: 'left',
          at: nairobiInstant(date, `16:${String(5 + c * 9).padStart(2, '0')}`),
        },
      ];
      return scans
        .filter((scan) => Date.parse(scan.at) < now)
        .map((scan) => ({
          id: `att-${child.id}-${date}-${scan.kind}`,
          userId: 'user-parent',
          tenantId: 'tenant-1',
          module: 'attendance' as const,
          type: scan.kind,
          title: scan.title,
          message: `${child.name} ${scan.verb} through the Main Gate.`,
          timestamp: scan.at,
          read: d < days.length - 2,
          data: {
            studentId: child.id,
            studentName: child.name,
            admissionNumber: child.admissionNumber,
            gateName: 'Main Gate',
            scanType: scan.kind,
            scanMethod: 'nfc_scan',
            staffOnDuty: 'Joseph Mutua',
            status: scan.kind === 'gate_entry' ? 'present' : 'left',
          },
        }));
    }),
  );
}

/** The seed with the attendance feeds in tenant-1. */
export function withAttendance(seed: Seed, now = Date.now()): Seed {
  const feeds = seed.syncFeeds ?? {};
  const tenant = { ...feeds['tenant-1'] };
  // Added after the records other areas keep in the same feeds (a class teacher's roll calls, say).
  const added: Record<string, SyncFeedRecord[]> = { ...makeAttendanceFeeds(now) };
  for (const [segment, records] of Object.entries(added)) tenant[segment] = [...(tenant[segment] ?? []), ...records];
  return { ...seed, syncFeeds: { ...feeds, 'tenant-1': tenant } };
}

/** The seed with the children's gate alerts of the last school days (the demo, and tests that read them). */
export function withAttendanceAlerts(seed: Seed, now = Date.now()): Seed {
  return {
    ...seed,
    accounts: { ...seed.accounts, notifications: [...seed.accounts.notifications, ...makeAttendanceAlerts(now)] },
  };
}
