import type { SeedUser } from './accounts';
import type { Seed } from './seed';

/** A club as its instructors manage it, with the instructors' user ids. */
export interface SeedInstructorClub {
  id: string;
  name: string;
  description: string | null;
  category: string | null;
  meetingDay: string | null;
  meetingTime: string | null;
  location: string | null;
  isActive: boolean;
  instructorIds: string[];
}

/** One pupil's membership of a club; `membershipId` keys the roll call and the member list, `studentId` the pupil. */
export interface SeedClubMembership {
  membershipId: string;
  clubId: string;
  studentId: string;
  studentName: string;
  grade: string | null;
  stream: string | null;
  role: string;
}

export interface SeedClubSession {
  id: string;
  clubId: string;
  sessionDate: string;
  status: string;
  topic: string | null;
  startTime: string | null;
  endTime: string | null;
}

/** One school's instructor clubs: the clubs, their members, their sessions and each session's marks by membership. */
export interface ClubInstructorSeed {
  clubs: SeedInstructorClub[];
  memberships: SeedClubMembership[];
  sessions: SeedClubSession[];
  attendance: Record<string, Record<string, string>>;
}

export const INSTRUCTOR_CLUB_ID = 'club-football';
/** A club whose id reads like a query: opened by it, the tools must name that club and nothing more. */
export const QUERY_LIKE_CLUB_ID = 'chess&create=true';

/** The football coach, who is also a class teacher: the instructor tools have no dashboard of their own. */
export function clubInstructorUser(): SeedUser {
  return {
    id: 'user-instructor',
    email: 'instructor@example.test',
    nationalId: '88990011',
    password: 'instructor-pass-1',
    firstName: 'Samuel',
    lastName: 'Kiptoo',
    roles: { 'tenant-1': ['class_teacher', 'club_instructor'] },
    studentIds: [],
  };
}

/** Memberships of the fixture parent's children; the other members are pupils of no seed parent. */
const PUPIL_OF_MEMBERSHIP: Record<number, string> = { 2: 'student-2' };

const member = (
  n: number,
  studentName: string,
  grade: string | null,
  stream: string | null,
  role = 'member',
  clubId = INSTRUCTOR_CLUB_ID,
): SeedClubMembership => ({
  membershipId: `cm-${n}`,
  clubId,
  studentId: PUPIL_OF_MEMBERSHIP[n] ?? `pupil-club-${n}`,
  studentName,
  grade,
  stream,
  role,
});

const session = (
  id: string,
  sessionDate: string,
  status: string,
  topic: string | null,
  clubId = INSTRUCTOR_CLUB_ID,
): SeedClubSession => ({
  id,
  clubId,
  sessionDate,
  status,
  topic,
  startTime: '15:30:00',
  endTime: '16:30:00',
});

/** Marks of the ten members, in membership order. */
const marks = (statuses: string[]): Record<string, string> =>
  Object.fromEntries(statuses.map((status, i) => [`cm-${i + 1}`, status]));

function makeClubInstructorSeed(): ClubInstructorSeed {
  return {
    clubs: [
      {
        id: INSTRUCTOR_CLUB_ID,
        name: 'Football Club',
        description: 'Training and friendly matches with other schools.',
        category: 'sports',
        meetingDay: 'Wednesday',
        meetingTime: '3:30 PM - 4:30 PM',
        location: 'Main Field',
        isActive: true,
        instructorIds: ['user-instructor'],
      },
      {
        id: QUERY_LIKE_CLUB_ID,
        name: 'Chess Club',
        description: null,
        category: 'other',
        meetingDay: 'Friday',
        meetingTime: null,
        location: 'Library',
        isActive: true,
        instructorIds: ['user-instructor'],
      },
    ],
    memberships: [
      member(1, 'Achieng Odhiambo', 'Grade 6', 'East', 'captain'),
      member(2, 'Baraka Kiprono', 'Grade 6', 'West', 'leader'),
      member(3, 'Chebet Langat', 'Grade 5', 'East'),
      member(4, 'Daudi Mwangi', 'Grade 7', null),
      member(5, 'Esther Wanjiru', 'Grade 5', 'West'),
      member(6, 'Fidel Otieno', 'Grade 7', 'East', 'leader'),
      member(7, 'Grace Nyambura', 'Grade 4', null),
      member(8, 'Hassan Abdi', 'Grade 6', 'East'),
      member(9, 'Imani Koech', null, null),
      member(10, 'Juma Ouma', 'Grade 8', 'West'),
      member(11, 'Kamau Njoroge', 'Grade 8', 'East', 'captain', QUERY_LIKE_CLUB_ID),
      member(12, 'Lulu Wambui', 'Grade 7', 'West', 'member', QUERY_LIKE_CLUB_ID),
    ],
    sessions: [
      session('cs-1', '2026-01-14', 'completed', 'Passing drills'),
      session('cs-2', '2026-01-21', 'completed', 'Small-sided games'),
      session('cs-3', '2026-01-28', 'cancelled', null),
      session('cs-4', '2026-02-04', 'scheduled', 'Friendly match against Lakeview'),
      session('cs-5', '2026-02-06', 'scheduled', 'Openings', QUERY_LIKE_CLUB_ID),
    ],
    attendance: {
      'cs-1': marks([
        'present',
        'present',
        'late',
        'present',
        'absent',
        'present',
        'present',
        'excused',
        'present',
        'present',
      ]),
      'cs-2': marks([
        'present',
        'late',
        'present',
        'absent',
        'present',
        'present',
        'absent',
        'present',
        'late',
        'present',
      ]),
      'cs-4': marks(Array<string>(10).fill('absent')),
    },
  };
}

/** The seed with the football and chess clubs of tenant-1 as their instructor manages them. */
export function withClubInstructor(seed: Seed): Seed {
  return { ...seed, clubInstructor: { ...seed.clubInstructor, 'tenant-1': makeClubInstructorSeed() } };
}
