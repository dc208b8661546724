/*
 * Builds the family data of the fixture parent in two forms: co-parents looked up by tenant and
 * national id, and three feeds of diary entries, school events and feedback. Feed dates are
 * counted in Nairobi days from one start instant, so they stay current without redating. The
 * parent's national id, 12345678, ties the co-parents to the feedback, while diary entries for one
 * child carry a student id. Some records belong to other families, so that a missing filter shows
 * up.
 */
import type { SyncFeedRecord } from './sync-feeds';

/** One other parent or guardian registered on a child, as the co-parents answer lists them. */
export interface SeedCoParent {
  nationalId: string;
  firstName: string;
  lastName: string;
  relationship: 'father' | 'mother' | 'guardian';
  /**
   * Kept as typed, in local form with spaces or in international form with +254, so a reader must
   * normalise it before dialling or comparing.
   */
  phone?: string;
}

/**
 * One child of the parent who asks. A child with no other registered guardian is still listed,
 * with an empty `coParents`, as student-2 is.
 */
export interface SeedCoParentFamily {
  studentId: string;
  studentName: string;
  coParents: SeedCoParent[];
}

/** What the family routes serve beyond the sync feeds: the co-parents of each parent, by tenant and national id. */
export interface FamilySeed {
  /**
   * The outer key is the tenant and the inner one the asking parent's national id, not that of a
   * co-parent. An id without an entry gives undefined, so the lookup needs a fallback.
   */
  coParents: Record<string, Record<string, SeedCoParentFamily[]>>;
}

/**
 * The tenant id becomes the outer key, so another school can be given the same family. Each call
 * builds new objects, which a caller may change without affecting other seeds.
 */
export function makeFamilySeed(tenantId = 'tenant-1'): FamilySeed {
  return {
    coParents: {
      [tenantId]: {
        '12345678': [
          {
            studentId: 'student-1',
            studentName: 'Zawadi Otieno',
            coParents: [
              {
                nationalId: '23456789',
                firstName: 'Peter',
                lastName: 'Otieno',
                relationship: 'father',
                phone: '0712 345 678',
              },
              {
                nationalId: '34567890',
                firstName: 'Grace',
                lastName: 'Achieng',
                relationship: 'guardian',
                phone: '+254 722 000 111',
              },
            ],
          },
          { studentId: 'student-2', studentName: 'Baraka Otieno', coParents: [] },
        ],
      },
    },
  };
}

const DAY_MS = 86_400_000;
/**
 * Kenya keeps UTC+3 all year, so a constant offset is enough and each day has exactly 24 hours.
 */
const NAIROBI_OFFSET_MS = 3 * 3_600_000;

/** School days are Nairobi days: the Nairobi date `offset` days from the day `start` falls on. */
function nairobiDate(start: number, offset: number): string {
  // Shifting the instant by three hours makes the UTC date text read as the Nairobi date. A start
  // of 22:30 UTC on 5 January is 01:30 on the 6th in Nairobi, so offset 0 gives the 6th; without
  // the shift it would give the 5th.
  return new Date(start + NAIROBI_OFFSET_MS + offset * DAY_MS).toISOString().slice(0, 10);
}

/** A Nairobi wall-clock time on that day, as an instant with the Nairobi offset. */
function nairobiTime(start: number, offset: number, clock: string): string {
  // `clock` must be two-digit "HH:MM", since an invalid date makes `toISOString` throw. The text
  // returned is in UTC: 07:30 in Nairobi comes out as 04:30Z on the same date.
  return new Date(`${nairobiDate(start, offset)}T${clock}:00+03:00`).toISOString();
}

/**
 * The far events take these in turn, starting again at "meeting" with the eighth.
 */
const FAR_EVENT_CATEGORIES = ['meeting', 'cultural', 'workshop', 'trip', 'fundraiser', 'general', 'sports'];

/**
 * The diary, school-calendar and feedback feeds of two families, dated from `start` (the backend's start): the
 * fixture parent's children "student-1" and "student-2", and "student-9" of another family, whose entries the
 * fixture parent must never see. The calendar holds this week's events and more than fifty later ones.
 */
export function makeFamilyFeeds(start = Date.now()): Record<string, SyncFeedRecord[]> {
  // `at` and `day` are bound to the same `start`, so all three feeds agree on which day is today,
  // even if midnight passes while they are built.
  const at = (offset: number, clock: string) => nairobiTime(start, offset, clock);
  const day = (offset: number) => nairobiDate(start, offset);
  // An entry counts as last updated when it was posted, so each record needs a `timestamp`.
  const entry = (record: SyncFeedRecord) => ({ ...record, updatedAt: record.timestamp });

  // Entries without a `studentId` are for the whole school, and `diary-6` has no `scopeType`
  // either. `diary-9` shares `class-4e` with student-1, so filtering by class would let it
  // through; only its `studentId` tells it apart. The entries are not in time order, and the due
  // dates cover yesterday, tomorrow and the day after.
  const diaryEntries = [
    entry({
      id: 'diary-1',
      title: 'Half-term break dates',
      message: 'School closes at noon on Friday. Classes resume on Tuesday morning.',
      type: 'announcement',
      scopeType: 'school',
      timestamp: at(0, '07:30'),
      status: 'unread',
    }),
    entry({
      id: 'diary-2',
      title: 'Fractions worksheet',
      message: 'Complete exercises 4 to 12 on page 37 and show your working.',
      type: 'homework',
      studentId: 'student-1',
      classId: 'class-4e',
      className: 'Grade 4 East',
      subjectName: 'Mathematics',
      subjectCode: 'MAT',
      teacherName: 'Mr. Kamau',
      dueDate: day(2),
      timestamp: at(-1, '15:10'),
      status: 'unread',
    }),
    entry({
      id: 'diary-3',
      title: 'Science fair projects',
      message: 'Projects are shown in the hall next week. Please help your child bring their model.',
      type: 'announcement',
      scopeType: 'class',
      studentId: 'student-1',
      classId: 'class-4e',
      className: 'Grade 4 East',
      timestamp: at(-3, '12:00'),
      status: 'read',
    }),
    entry({
      id: 'diary-4',
      title: 'Reading log',
      message: 'Read for twenty minutes and note the new words.',
      type: 'homework',
      studentId: 'student-2',
      classId: 'class-2w',
      className: 'Grade 2 West',
      subjectName: 'English',
      teacherName: 'Ms. Njeri',
      teacherNationalId: '33445566',
      dueDate: day(1),
      timestamp: at(-2, '14:30'),
      status: 'unread',
    }),
    entry({
      id: 'diary-5',
      title: 'Map of Kenya',
      message: 'Label the eight former provinces.',
      type: 'homework',
      studentId: 'student-1',
      classId: 'class-4e',
      className: 'Grade 4 East',
      subjectName: 'Social Studies',
      subjectCode: 'SST',
      teacherName: 'Mrs. Wafula',
      dueDate: day(-1),
      timestamp: at(-5, '10:00'),
      status: 'read',
    }),
    entry({
      id: 'diary-6',
      title: 'Sports kit',
      message: 'Every pupil needs the house T-shirt for the inter-house games.',
      type: 'announcement',
      timestamp: at(-8, '09:00'),
      status: 'read',
    }),
    entry({
      id: 'diary-9',
      title: 'Note for another family',
      message: 'Only the parents of student-9 may read this.',
      type: 'announcement',
      studentId: 'student-9',
      classId: 'class-4e',
      timestamp: at(0, '08:00'),
      status: 'unread',
    }),
  ];

  // The order of the spread matters: `isAllDay` comes first so that a record can override it, as
  // the PTA meeting does with false, and `updatedAt` comes last so that it always equals
  // `createdAt`.
  const event = (record: SyncFeedRecord) => ({ isAllDay: true, ...record, updatedAt: record.createdAt });
  // Four events lie between two days ago and the break that ends on day 7. The 55 generated ones
  // take one day each from day 21 to day 75, which leaves a gap of two weeks and makes 59 events
  // in all.
  const schoolEvents = [
    event({
      id: 'event-pta',
      title: 'PTA meeting',
      description: 'Termly meeting of parents and teachers in the school hall.',
      category: 'pta',
      eventDate: day(1),
      startTime: '14:00',
      endTime: '16:00',
      isAllDay: false,
      location: 'School Hall',
      createdAt: at(0, '06:00'),
    }),
    event({
      id: 'event-sports',
      title: 'Inter-house sports day',
      description: 'Races, relays and the tug of war. Parents are welcome.',
      category: 'sports',
      eventDate: day(3),
      location: 'Main Field',
      createdAt: at(-6, '09:00'),
    }),
    event({
      id: 'event-midterm',
      title: 'Midterm break',
      description: 'No classes.',
      category: 'midterm',
      eventDate: day(4),
      endDate: day(7),
      createdAt: at(-20, '09:00'),
    }),
    event({
      id: 'event-exams',
      title: 'Opener exams',
      category: 'exam',
      eventDate: day(-2),
      startTime: '08:00',
      isAllDay: false,
      createdAt: at(-14, '09:00'),
    }),
    ...Array.from({ length: 55 }, (_, i) =>
      event({
        id: `event-far-${i + 1}`,
        title: `Club showcase ${i + 1}`,
        category: FAR_EVENT_CATEGORIES[i % FAR_EVENT_CATEGORIES.length],
        eventDate: day(21 + i),
        createdAt: at(-30, '09:00'),
      }),
    ),
  ];

  // Feedback is owned by `nationalId`, as it names no student. The anonymous one still carries its
  // sender's id, so that the parent can be shown it. Both dates are written out here because an
  // answer moves `updatedAt` on: `feedback-1` was sent six days ago and answered a day later.
  const feedback = [
    {
      id: 'feedback-1',
      nationalId: '12345678',
      category: 'transport',
      rating: 4,
      message: 'The morning bus has been on time all week. Thank you!',
      status: 'responded',
      response: 'Thank you, we have shared this with the drivers.',
      createdAt: at(-6, '08:00'),
      updatedAt: at(-5, '10:00'),
    },
    {
      id: 'feedback-2',
      nationalId: '12345678',
      category: 'meals',
      rating: 2,
      message: 'Lunch portions for the younger classes seem small.',
      isAnonymous: true,
      status: 'pending',
      createdAt: at(-2, '13:00'),
      updatedAt: at(-2, '13:00'),
    },
    {
      id: 'feedback-9',
      nationalId: '99999999',
      category: 'teaching',
      rating: 5,
      message: "Another parent's feedback, never shown to the fixture parent.",
      status: 'reviewed',
      createdAt: at(-1, '09:00'),
      updatedAt: at(-1, '09:00'),
    },
  ];

  // The keys are feed names, and the caller chooses the tenant they go under. `redateFixture` does
  // not list them, which fits, as their dates already follow `start`.
  return { 'diary-entries': diaryEntries, 'school-events': schoolEvents, feedback };
}
