/*
 * Checks module progress twice over the same fixtures: first the two pure functions that total it,
 * then the screens that read it from a tenant database. The rows are written once before the view
 * tests, which only read and press, so those tests don't depend on their order. Page and tab total
 * the same rows by different rules, and the expected values below spell out where they differ.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  upsertTinkerloomLessons,
  upsertTinkerloomModules,
  upsertTinkerloomProgress,
} from '@/db/repositories/coding-club-repository';
import type { TinkerloomModuleRow, TinkerloomProgressRow } from '@/db/repositories/coding-club-rows';
import { makeUser } from '@testing/builders';
import { freshTenantDb } from '@testing/db';
import { renderElement } from '@testing/render-route';
import { SessionProviders, TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

import { pageModuleProgress, tabModuleProgress } from './module-progress';
import { ProgressScreen } from './progress-screen';
import { ProgressTab } from './progress-tab';

/**
 * The rows are stored under this tenant and the parent signs in to it too; the two must agree for
 * the page to find the rows.
 */
const TENANT = 'tenant-1';
/**
 * Given to `SafeAreaProvider` as initial metrics, because it renders no children until it has
 * insets and no native side measures them in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// One club's curriculum: a finished module, one with more completed rows than lessons, one counting no
// lessons of its own, one with an unknown status and one lesson of eight done, and a progress row that
// names no module.
const MODULES = [
  {
    id: 'm-done',
    club_id: 'club',
    name: 'Scratch Basics',
    grade_level: 'Grade 4',
    sequence_order: 1,
    total_lessons: 2,
  },
  { id: 'm-over', club_id: 'club', name: 'Loops', grade_level: 'Grade 4', sequence_order: 2, total_lessons: 1 },
  { id: 'm-zero', club_id: 'club', name: 'Web Pages', grade_level: 'Grade 4', sequence_order: 3, total_lessons: 0 },
  { id: 'm-odd', club_id: 'club', name: 'Stories', grade_level: 'grade 4', sequence_order: 4, total_lessons: 8 },
];
/**
 * `m-odd` says it has 8 lessons but only two are listed, so a total of 8 can only come from the
 * module's own count. `m-zero` is the reverse: it counts 0 and has two rows here, which the tab
 * uses instead.
 */
const LESSONS = [
  { id: 'l-1', module_id: 'm-done', club_id: 'club', title: 'Sprites', sequence_order: 1 },
  { id: 'l-2', module_id: 'm-done', club_id: 'club', title: 'Stages', sequence_order: 2, duration_minutes: 45 },
  { id: 'l-3', module_id: 'm-over', club_id: 'club', title: 'Repeat', sequence_order: 1 },
  { id: 'l-4', module_id: 'm-zero', club_id: 'club', title: 'Tags', sequence_order: 1 },
  { id: 'l-5', module_id: 'm-zero', club_id: 'club', title: 'Links', sequence_order: 2 },
  { id: 'l-6', module_id: 'm-odd', club_id: 'club', title: 'Scenes', sequence_order: 1 },
  { id: 'l-7', module_id: 'm-odd', club_id: 'club', title: 'Events', sequence_order: 2 },
];
/**
 * `moduleId` may be null to build a row that belongs to no module.
 */
const progress = (id: string, lessonId: string, moduleId: string | null, status: string) => ({
  id,
  student_id: 'kid',
  lesson_id: lessonId,
  module_id: moduleId,
  club_id: 'club',
  status,
});
/**
 * `p-3` and `p-4` put two completed rows on a module of one lesson, and `l-3b` has no lesson row
 * at all. `p-7` carries a status outside the known ones and must not count as completed, leaving
 * `m-odd` with one. `p-8` repeats `l-1` without a module and must not raise `m-done` above 2.
 */
const PROGRESS = [
  progress('p-1', 'l-1', 'm-done', 'completed'),
  progress('p-2', 'l-2', 'm-done', 'completed'),
  progress('p-3', 'l-3', 'm-over', 'completed'),
  progress('p-4', 'l-3b', 'm-over', 'completed'),
  progress('p-5', 'l-4', 'm-zero', 'completed'),
  progress('p-6', 'l-5', 'm-zero', 'completed'),
  progress('p-7', 'l-6', 'm-odd', 'skipped'),
  progress('p-9', 'l-7', 'm-odd', 'completed'),
  progress('p-8', 'l-1', null, 'completed'),
];

describe('module progress', () => {
  const modules = MODULES as unknown as TinkerloomModuleRow[];
  const rows = PROGRESS as unknown as TinkerloomProgressRow[];
  it('on the page counts each module’s own lessons and lists its progress rows', () => {
    // The page takes the total from the module row alone. Having at least as many completed rows
    // as lessons is therefore not enough to be completed: 2/1 and 2/0 both stay in progress. The
    // last column counts progress rows, so `m-odd` lists 2 although its total is 8.
    expect(
      pageModuleProgress(modules, rows).map((m) => [
        m.id,
        m.status,
        `${m.completedLessons}/${m.totalLessons}`,
        m.lessons.length,
      ]),
    ).toEqual([
      ['m-done', 'completed', '2/2', 2],
      ['m-over', 'in_progress', '2/1', 2],
      ['m-zero', 'in_progress', '2/0', 2],
      ['m-odd', 'in_progress', '1/8', 2],
    ]);
  });

  it('on the tab counts the lessons of a module without its own count, with uncapped percentages', () => {
    const tab = tabModuleProgress(modules, LESSONS as never, rows);
    // `m-zero` falls back to its two listed lessons and becomes 2/2, completed, where the page
    // says 2/0. One of eight is 12.5 percent, rounded up to 13, and two of one is left at 200.
    expect(tab.map((m) => [m.id, m.status, `${m.completedLessons}/${m.totalLessons}`, m.progressPercent])).toEqual([
      ['m-done', 'completed', '2/2', 100],
      ['m-over', 'in_progress', '2/1', 200],
      ['m-zero', 'completed', '2/2', 100],
      ['m-odd', 'in_progress', '1/8', 13],
    ]);
    // A lesson without `duration_minutes` comes out with null, not undefined, and the lessons keep
    // the order of their sequence.
    expect(tab[0].lessons).toEqual([
      { id: 'l-1', title: 'Sprites', status: 'completed', durationMinutes: null },
      { id: 'l-2', title: 'Stages', status: 'completed', durationMinutes: 45 },
    ]);
  });
});

describe('the progress views', () => {
  beforeAll(async () => {
    await freshTenantDb(TENANT);
    await upsertTinkerloomModules(TENANT, MODULES);
    await upsertTinkerloomLessons(TENANT, LESSONS);
    await upsertTinkerloomProgress(TENANT, PROGRESS);
  });

  // Builds a parent whose only child has the given id. The page below is always asked for "kid",
  // so any other id makes that child a stranger to the session.
  const parentOf = (id: string) =>
    new TestSession(makeUser({ tenantId: TENANT, students: [{ id, name: 'Ada Lovelace' }], studentIds: [id] }));
  const page = (grade: string, studentName = 'ada lovelace', session = parentOf('kid')) => (
    <SessionProviders session={session}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ProgressScreen
          studentId="kid"
          clubId="club"
          studentName={studentName}
          studentPhoto=""
          studentAdmission="ADM-7"
          studentGrade={grade}
        />
      </SafeAreaProvider>
    </SessionProviders>
  );

  it('shows nothing of a child who is not one of the family’s', async () => {
    await renderElement(page('Grade 4', 'ada lovelace', parentOf('own')));
    // Waits for the not-found text before checking what is absent; otherwise the two null checks
    // could pass merely because the page was still loading.
    await waitUntil(() => screen.queryByText('Student Not Found') !== null, 'the not-found page');
    expect(screen.queryByText('Student Progress')).toBeNull();
    expect(screen.queryByText(/modules completed/)).toBeNull();
  });

  it('shows the modules of the child’s grade, matched exactly, with their badges, dots and totals', async () => {
    await renderElement(page('Grade 4'));
    await waitUntil(() => screen.queryByText('Student Progress') !== null, 'the page');
    // `m-odd` is stored as "grade 4", so the exact match drops it and three modules remain. Only
    // `m-done` is complete among them.
    expect(screen.getByText('1 of 3 modules completed')).toBeTruthy();
    // Completed rows add up to 2 + 2 + 2 = 6 and the modules' own counts to 2 + 1 + 0 = 3, so the
    // sum isn't capped either.
    expect(screen.getByText('6 of 3 lessons done')).toBeTruthy();
    expect(screen.getByText('ADM-7 · Grade 4 · Tinkerloom Coding Club')).toBeTruthy();
    expect(screen.getByText('AL')).toBeTruthy();
    expect(screen.getAllByTestId('status-done')).toHaveLength(1);
    // The two current ones are `m-over` and `m-zero`, in progress by the page's rule in spite of
    // their completed rows.
    expect(screen.getAllByTestId('status-current')).toHaveLength(2);
    // Two dots of the finished module and the one of the over-complete module, all green; none for no lessons.
    expect(screen.getAllByTestId('progress-dot')).toHaveLength(3);
    fireEvent.press(screen.getByText('Module 1'));
    expect(screen.getAllByText('Done')).toHaveLength(2);
  });

  it('shows no modules for a grade that differs in case', async () => {
    // "GRADE 4" equals neither spelling in the fixtures, so even the totals start from an empty
    // list.
    await renderElement(page('GRADE 4', ''));
    await waitUntil(() => screen.queryByText('No modules available yet.') !== null, 'the empty list');
    expect(screen.getByText('0 of 0 modules completed')).toBeTruthy();
    expect(screen.getByText('Student')).toBeTruthy();
  });

  it('on the tab opens one module at a time and reads an unknown status as not done', async () => {
    await renderElement(<ProgressTab studentId="kid" clubId="club" />);
    await waitUntil(() => screen.queryByText('Stories') !== null, 'the tab');
    expect(screen.getByText('200%')).toBeTruthy();
    expect(screen.getByText('1/8 lessons')).toBeTruthy();
    expect(screen.getByText('13%')).toBeTruthy();
    fireEvent.press(screen.getByText('Stories'));
    expect(screen.getByText('Scenes')).toBeTruthy();
    expect(screen.getByText('Todo')).toBeTruthy();
    fireEvent.press(screen.getByText('Scratch Basics'));
    // Pressing another module must fold Stories without a press on it, since the tab keeps a
    // single open id.
    expect(screen.queryByText('Scenes')).toBeNull();
    expect(screen.getByText('Stages')).toBeTruthy();
    expect(screen.getByText('45 min')).toBeTruthy();
  });
});
