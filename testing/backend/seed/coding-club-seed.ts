/*
 * Builds the coding club's records as fixed arrays and puts them into tenant-1 under six feed
 * names. The records join by id: lessons to modules, progress to lessons, submissions to
 * assignments, and payments to the enrolment's fee. Their dates are fixed days of early 2026,
 * which `redateFixture` moves for the demo by looking up the same feed names, so a renamed feed
 * would keep its old dates there.
 */
import type { Seed } from './seed';
import type { SyncFeedRecord } from './sync-feeds';

/**
 * Matches the id of the coding club in the `clubs` feed, which is how these records find their
 * club.
 */
const CLUB = 'club-tl';
/**
 * Counts days from 5 January 2026, 06:00 UTC. `Date.UTC` carries days past the month's end, so
 * `stamp(30)` is 4 February.
 */
const stamp = (day: number) => new Date(Date.UTC(2026, 0, 5 + day, 6, 0)).toISOString();

/**
 * Zawadi (student-1, Grade 4) is enrolled in the coding club with a fee of 4,500 for Term 1 and has paid part
 * of it; Baraka (student-2) is not enrolled. A child of another family is enrolled too, so the tenant cache
 * holds rows that are not the parent's.
 */
const ENROLLMENTS: SyncFeedRecord[] = [
  {
    id: 'enr-1',
    studentId: 'student-1',
    clubId: CLUB,
    clubName: 'Tinkerloom Coding Club',
    clubDescription: 'Build games and robots with block and text code.',
    clubCategory: 'technology',
    meetingDay: 'Tuesday',
    meetingTime: '3:30 PM',
    location: 'Computer Lab',
    role: 'member',
    joinedAt: '2026-01-12',
    feeId: 'fee-tl-t1',
    feeAmount: 4500,
    feeTerm: 'Term 1',
    feeAcademicYear: '2026',
    feeDescription: 'Coding Club, Term 1',
    isActive: true,
  },
  {
    id: 'enr-9',
    studentId: 'student-9',
    clubId: CLUB,
    clubName: 'Tinkerloom Coding Club',
    role: 'member',
    joinedAt: '2026-01-12',
    feeId: 'fee-tl-t1',
    feeAmount: 4500,
    feeTerm: 'Term 1',
    feeAcademicYear: '2026',
    isActive: true,
  },
];

/**
 * One `day` sets all three dates of a payment. Without a receipt, `mpesaReceiptNumber` is
 * undefined and drops out when the record is written as JSON.
 */
const payment = (
  id: string,
  studentId: string,
  amount: number,
  status: string,
  day: number,
  receipt?: string,
): SyncFeedRecord => ({
  id,
  studentId,
  clubId: CLUB,
  amount,
  method: 'mpesa',
  mpesaReceiptNumber: receipt,
  phoneNumber: '0712345678',
  accountReference: `TL-${studentId}`,
  status,
  feeId: 'fee-tl-t1',
  transactionDate: stamp(day),
  createdAt: stamp(day),
  updatedAt: stamp(day),
});

/**
 * Of the 4,500 fee, student-1 has 1,500 completed, which leaves 3,000 if only completed payments
 * count. Adding up all three rows regardless of status would give 3,000 paid instead, so the
 * failed and pending rows show whether status is respected. The payment of student-9 covers that
 * child's fee in full.
 */
const PAYMENTS: SyncFeedRecord[] = [
  payment('tlp-1', 'student-1', 1500, 'completed', 10, 'QK1TL0001'),
  payment('tlp-2', 'student-1', 1000, 'failed', 20),
  payment('tlp-3', 'student-1', 500, 'pending', 30),
  payment('tlp-9', 'student-9', 4500, 'completed', 12, 'QK1TL0009'),
];

/**
 * `totalLessons` is given by hand, not counted, so it must be kept equal to the number of `lesson`
 * records that name this module.
 */
const learningModule = (
  id: string,
  name: string,
  gradeLevel: string,
  sequenceOrder: number,
  totalLessons: number,
): SyncFeedRecord => ({
  _type: 'module',
  id,
  clubId: CLUB,
  name,
  gradeLevel,
  sequenceOrder,
  totalLessons,
  description: `${name} for ${gradeLevel}.`,
  updatedAt: stamp(0),
});
/**
 * `sequenceOrder` restarts at 1 within each module, so lessons are ordered by it only after
 * grouping by `moduleId`.
 */
const lesson = (id: string, moduleId: string, title: string, sequenceOrder: number): SyncFeedRecord => ({
  _type: 'lesson',
  id,
  moduleId,
  clubId: CLUB,
  title,
  sequenceOrder,
  durationMinutes: 45,
  updatedAt: stamp(0),
});
/**
 * The student is fixed to student-1. A lesson not yet started has no progress record at all, as
 * with `tll-4`.
 */
const progress = (id: string, lessonId: string, moduleId: string, status: string, day: number): SyncFeedRecord => ({
  _type: 'progress',
  id,
  studentId: 'student-1',
  lessonId,
  moduleId,
  clubId: CLUB,
  status,
  updatedAt: stamp(day),
});

/**
 * Modules, lessons and progress share one feed and are told apart by `_type`. Student-1 has
 * finished 2 of 2 lessons in `tlm-1` and none of 2 in `tlm-2`, where the first is in progress.
 * `tlm-3` is for Grade 2 and also has `sequenceOrder` 1, so module order has meaning only within a
 * grade.
 */
const PROGRESS: SyncFeedRecord[] = [
  learningModule('tlm-1', 'Scratch Basics', 'Grade 4', 1, 2),
  learningModule('tlm-2', 'Web Pages with HTML', 'Grade 4', 2, 2),
  learningModule('tlm-3', 'Storytelling with Blocks', 'Grade 2', 1, 1),
  lesson('tll-1', 'tlm-1', 'Sprites and stages', 1),
  lesson('tll-2', 'tlm-1', 'Loops that dance', 2),
  lesson('tll-3', 'tlm-2', 'Your first page', 1),
  lesson('tll-4', 'tlm-2', 'Links and pictures', 2),
  lesson('tll-5', 'tlm-3', 'A story in three scenes', 1),
  progress('tlg-1', 'tll-1', 'tlm-1', 'completed', 14),
  progress('tlg-2', 'tll-2', 'tlm-1', 'completed', 21),
  progress('tlg-3', 'tll-3', 'tlm-2', 'in_progress', 28),
];

/**
 * Assignments and submissions share this feed, split by `_type`. The submission reaches its club
 * only through `assignmentId`, as it has no `clubId`. It is dated 18 February, two days before
 * `tla-1` is due, while `tla-2` has no submission.
 */
const ASSIGNMENTS: SyncFeedRecord[] = [
  {
    _type: 'assignment',
    id: 'tla-1',
    clubId: CLUB,
    title: 'Animate your name',
    description: 'Make each letter of your name move.',
    dueDate: '2026-02-20',
    createdAt: stamp(20),
    updatedAt: stamp(20),
  },
  {
    _type: 'assignment',
    id: 'tla-2',
    clubId: CLUB,
    title: 'Build a quiz page',
    description: 'Three questions about your favourite animal.',
    dueDate: '2026-03-20',
    // A video, a web page, and a link of an app's own scheme that the app must not hand on.
    resources: [
      { title: 'Quiz pages in five minutes', url: 'https://www.youtube.com/watch?v=Xq1uizPg5Ms&t=30s', type: 'video' },
      { title: 'Question ideas', url: 'https://learn.example.test/quiz-ideas' },
      { title: 'Open in the lesson app', url: 'intent://quiz#Intent;scheme=lessons;end' },
    ],
    createdAt: stamp(40),
    updatedAt: stamp(40),
  },
  {
    _type: 'submission',
    id: 'tls-1',
    assignmentId: 'tla-1',
    studentId: 'student-1',
    status: 'completed',
    grade: 'A',
    feedback: 'Lovely colours.',
    submittedAt: stamp(44),
    updatedAt: stamp(44),
  },
];

/**
 * Runs from newest to oldest (days 42, 36, 30), which is not the order of the ids. One comment has
 * no `instructorName` and another no `category`, so readers must cope with either being absent.
 */
const COMMENTS: SyncFeedRecord[] = [
  {
    id: 'tlc-1',
    studentId: 'student-1',
    clubId: CLUB,
    comment: 'Finished the maze game early and helped a classmate find a bug.',
    sentiment: 'positive',
    category: 'teamwork',
    instructorName: 'Kevin Njoroge',
    createdAt: stamp(42),
    updatedAt: stamp(42),
  },
  {
    id: 'tlc-3',
    studentId: 'student-1',
    clubId: CLUB,
    comment: 'Left the lab without logging out twice this week.',
    sentiment: 'negative',
    category: 'lab rules',
    createdAt: stamp(36),
    updatedAt: stamp(36),
  },
  {
    id: 'tlc-2',
    studentId: 'student-1',
    clubId: CLUB,
    comment: 'Needs to save work more often.',
    sentiment: 'neutral',
    instructorName: 'Kevin Njoroge',
    createdAt: stamp(30),
    updatedAt: stamp(30),
  },
];

/**
 * Dated 19 February, a day after the graded submission, which makes it the latest record of the
 * club.
 */
const REPORTS: SyncFeedRecord[] = [
  {
    id: 'tlr-1',
    studentId: 'student-1',
    clubId: CLUB,
    term: 'Term 1',
    academicYear: '2026',
    overallGrade: 'A-',
    overallComment: 'Confident with loops and events.',
    createdAt: stamp(45),
    updatedAt: stamp(45),
  },
];

/** The coding club's feeds in tenant-1: enrolments, payments, modules and progress, assignments, comments and reports. */
export function withCodingClub(seed: Seed): Seed {
  const feeds = seed.syncFeeds ?? {};
  const tenant = feeds['tenant-1'] ?? {};
  // The six feeds replace any of the same name, unlike `withClubs`, which appends, so applying
  // this twice changes nothing more. Other feeds and tenants are carried over. The arrays are
  // shared by every seed built here, so a change made in place to one would show in the others.
  return {
    ...seed,
    syncFeeds: {
      ...feeds,
      'tenant-1': {
        ...tenant,
        'tinkerloom-enrollment': ENROLLMENTS,
        'tinkerloom-payments': PAYMENTS,
        'tinkerloom-progress': PROGRESS,
        'tinkerloom-assignments': ASSIGNMENTS,
        'tinkerloom-comments': COMMENTS,
        'tinkerloom-reports': REPORTS,
      },
    },
  };
}
