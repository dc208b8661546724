/*
 * Fills the coding-club tables through their upserts and checks the single dashboard record put
 * together from them for one student and club. Each part of the record has its own tests:
 * payments, progress, assignments, comments and the latest report. Most of them add rows that must
 * not count, such as another club's payment or another grade's lesson, so a lost filter changes a
 * figure. The database is new for each test, which lets ids like p1 be used again.
 */
import { freshTenantDb } from '@testing/db';

import { getTinkerloomDashboard } from './coding-club-dashboard';
import {
  upsertTinkerloomAssignments,
  upsertTinkerloomComments,
  upsertTinkerloomEnrollments,
  upsertTinkerloomLessons,
  upsertTinkerloomModules,
  upsertTinkerloomPayments,
  upsertTinkerloomProgress,
  upsertTinkerloomReports,
  upsertTinkerloomSubmissions,
} from './coding-club-repository';

const T = 'school-a';
const CLUB = 'tl';
const STUDENT = 's1';

const lesson = (id: string, moduleId: string, clubId = CLUB) => ({
  id,
  module_id: moduleId,
  club_id: clubId,
  title: id,
});
/**
 * The module is left null unless a test names one; such a row can be tied to a module only through
 * its lesson. The id comes from the lesson, so a second row for the same lesson must be given
 * another id or it would replace the first.
 */
const progress = (lessonId: string, status: string, moduleId: string | null = null) => ({
  id: `p-${lessonId}`,
  student_id: STUDENT,
  lesson_id: lessonId,
  module_id: moduleId,
  status,
});

beforeEach(async () => {
  await freshTenantDb(T);
});

// Each part is present even without rows: sums are 0 rather than null, lists are empty, and only
// the report and the due date are null. A screen can read the record without checking for missing
// parts.
it('gives a full, empty record for a child with nothing cached', async () => {
  expect(await getTinkerloomDashboard(STUDENT, CLUB, '')).toEqual({
    paymentSummary: { currentFee: 0, totalPaid: 0, balance: 0, term: '', academicYear: '', dueDate: null },
    progressSummary: {
      totalModules: 0,
      completedModules: 0,
      totalLessons: 0,
      completedLessons: 0,
      inProgressLessons: 0,
      currentTopic: '',
    },
    recentComments: [],
    upcomingAssignments: [],
    latestReport: null,
  });
});

describe('payment summary', () => {
  // The fee is 300 in each case. For fee-t1, 100 + 250 = 350 is paid, and the overpayment gives a
  // balance of 0, not -50. With no fee named, the 50 for fee-t2 is added, making 400. For fee-t2
  // only that 50 counts, which leaves 250 to pay.
  it.each([
    ['against the enrolment fee id', 'fee-t1', 350, 0],
    ['every completed payment when the enrolment names no fee', null, 400, 0],
    ['only payments of the named fee', 'fee-t2', 50, 250],
  ])('counts completed payments %s', async (_case, feeId, totalPaid, balance) => {
    // The enrolment is inactive, yet its fee and term still have to appear in the summary.
    await upsertTinkerloomEnrollments(T, [
      {
        id: 'en',
        student_id: STUDENT,
        club_id: CLUB,
        club_name: 'Coding',
        fee_id: feeId,
        fee_amount: 300,
        fee_term: 'Term 1',
        is_active: 0,
      },
    ]);
    // p1 and p3 carry no status and count as completed. The two payments of 999 are traps: one is
    // pending and the other belongs to another club, and either would show at once in the total.
    await upsertTinkerloomPayments(T, [
      { id: 'p1', student_id: STUDENT, club_id: CLUB, amount: 100, fee_id: 'fee-t1' },
      { id: 'p2', student_id: STUDENT, club_id: CLUB, amount: 250, fee_id: 'fee-t1', status: 'completed' },
      { id: 'p3', student_id: STUDENT, club_id: CLUB, amount: 50, fee_id: 'fee-t2' },
      { id: 'pending', student_id: STUDENT, club_id: CLUB, amount: 999, fee_id: 'fee-t1', status: 'pending' },
      { id: 'other-club', student_id: STUDENT, club_id: 'chess', amount: 999, fee_id: 'fee-t1' },
    ]);

    const { paymentSummary } = await getTinkerloomDashboard(STUDENT, CLUB, '');
    expect(paymentSummary).toEqual({
      currentFee: 300,
      totalPaid,
      balance,
      term: 'Term 1',
      academicYear: '',
      dueDate: null,
    });
  });
});

describe('progress summary', () => {
  // The progress row of l2 names no module and is counted through its lesson, which belongs to m1.
  // With l3 still under way the module is not complete, so it also supplies the current topic.
  it('counts one module of three lessons, two done and one under way', async () => {
    await upsertTinkerloomModules(T, [{ id: 'm1', club_id: CLUB, name: 'Loops', grade_level: '4' }]);
    await upsertTinkerloomLessons(T, [lesson('l1', 'm1'), lesson('l2', 'm1'), lesson('l3', 'm1')]);
    await upsertTinkerloomProgress(T, [
      progress('l1', 'completed', 'm1'),
      progress('l2', 'completed'),
      progress('l3', 'in_progress', 'm1'),
    ]);

    expect((await getTinkerloomDashboard(STUDENT, CLUB, '')).progressSummary).toEqual({
      totalModules: 1,
      completedModules: 0,
      totalLessons: 3,
      completedLessons: 2,
      inProgressLessons: 1,
      currentTopic: 'Loops',
    });
  });

  // For grade 4 only m4 and "empty" count as modules; mx, which has no grade, is left out like m5.
  // That leaves lesson a as the only lesson, and since it is completed, m4 is complete. The module
  // without lessons is not taken as complete, so "Coming soon" becomes the current topic.
  it('leaves other grades’ modules, their lessons and progress, and other clubs’ lessons out of every count', async () => {
    await upsertTinkerloomModules(T, [
      { id: 'm4', club_id: CLUB, name: 'Grade 4 basics', grade_level: '4', sequence_order: 1 },
      { id: 'm5', club_id: CLUB, name: 'Grade 5 games', grade_level: '5', sequence_order: 2 },
      { id: 'mx', club_id: CLUB, name: 'Any grade', grade_level: null, sequence_order: 3 },
      { id: 'empty', club_id: CLUB, name: 'Coming soon', grade_level: '4', sequence_order: 4 },
    ]);
    await upsertTinkerloomLessons(T, [
      lesson('a', 'm4'),
      lesson('b', 'm5'),
      lesson('c', 'mx'),
      lesson('far', 'chess-m', 'chess'),
    ]);
    // The one completed lesson is a by its first row; its second row names m5 and is left out with
    // that grade. The one lesson in progress is not-cached-yet, counted through m4 although no
    // such lesson is stored, so the lessons in progress can exceed what the lesson total suggests.
    await upsertTinkerloomProgress(T, [
      progress('a', 'completed'),
      progress('b', 'completed', 'm5'),
      progress('c', 'in_progress'),
      progress('far', 'completed'),
      // A row that names its module counts by the module, whatever its lesson.
      progress('not-cached-yet', 'in_progress', 'm4'),
      { ...progress('a', 'completed', 'm5'), id: 'p-a-under-grade-5' },
    ]);

    expect((await getTinkerloomDashboard(STUDENT, CLUB, '4')).progressSummary).toEqual({
      totalModules: 2,
      completedModules: 1,
      totalLessons: 1,
      completedLessons: 1,
      inProgressLessons: 1,
      currentTopic: 'Coming soon',
    });
  });
});

// Four assignments compete for three places, and the undated one loses although it was stored
// first. The submission for feb has no status and reads as "pending", the same as jan, which has
// no submission at all.
it('returns the three latest-due assignments with the child’s submission, undated ones last', async () => {
  await upsertTinkerloomAssignments(T, [
    { id: 'undated', club_id: CLUB, title: 'Free build' },
    { id: 'mar', club_id: CLUB, title: 'Maze', due_date: '2026-03-10' },
    { id: 'jan', club_id: CLUB, title: 'Hello', due_date: '2026-01-10' },
    { id: 'feb', club_id: CLUB, title: 'Loops', due_date: '2026-02-10' },
  ]);
  await upsertTinkerloomSubmissions(T, [
    { id: 'sub1', assignment_id: 'mar', student_id: STUDENT, status: 'graded', grade: 'A' },
    { id: 'sub2', assignment_id: 'feb', student_id: STUDENT, status: null, grade: '' },
  ]);

  expect((await getTinkerloomDashboard(STUDENT, CLUB, '')).upcomingAssignments).toEqual([
    { id: 'mar', title: 'Maze', dueDate: '2026-03-10', submissionStatus: 'graded', grade: 'A' },
    { id: 'feb', title: 'Loops', dueDate: '2026-02-10', submissionStatus: 'pending', grade: null },
    { id: 'jan', title: 'Hello', dueDate: '2026-01-10', submissionStatus: 'pending', grade: null },
  ]);

  // Storing jan again under its id takes away its due date, so two undated assignments now compete
  // for the third place. Their order is not fixed, and the check accepts either.
  await upsertTinkerloomAssignments(T, [{ id: 'jan', club_id: CLUB, title: 'Hello', due_date: null }]);
  const ids = (await getTinkerloomDashboard(STUDENT, CLUB, '')).upcomingAssignments.map((item) => item.id);
  expect(ids).toEqual(['mar', 'feb', expect.stringMatching(/^(jan|undated)$/)]);
});

it('gives the three newest comments and the latest report by year, term and creation', async () => {
  const comment = (id: string, createdAt: string | null) => ({
    id,
    student_id: STUDENT,
    club_id: CLUB,
    comment: id,
    created_at: createdAt,
  });
  // The rows are stored out of order, so the expected c4, c3, c2 can only come from sorting by
  // creation time; the comment without a time must not take one of the three places.
  await upsertTinkerloomComments(T, [
    comment('undated', null),
    comment('c1', '2026-01-01'),
    comment('c3', '2026-03-01'),
    comment('c2', '2026-02-01'),
    comment('c4', '2026-04-01'),
  ]);
  const report = (id: string, year: string, term: string, createdAt: string) => ({
    id,
    student_id: STUDENT,
    club_id: CLUB,
    academic_year: year,
    term,
    created_at: createdAt,
  });
  // Each report tests one level of the order. 2025-t3 was created after 2026-t1 but loses by year,
  // 2026-t1 loses by term, and the two reports of Term 2 are told apart by creation date, so the
  // one of 15 June wins.
  await upsertTinkerloomReports(T, [
    report('2025-t3', '2025', 'Term 3', '2026-05-01'),
    report('2026-t1', '2026', 'Term 1', '2026-04-01'),
    report('2026-t2-first', '2026', 'Term 2', '2026-06-01'),
    report('2026-t2-revised', '2026', 'Term 2', '2026-06-15'),
  ]);

  const dashboard = await getTinkerloomDashboard(STUDENT, CLUB, '');
  expect(dashboard.recentComments.map((row) => row.id)).toEqual(['c4', 'c3', 'c2']);
  expect(dashboard.latestReport?.id).toBe('2026-t2-revised');
});
