import type {
  TinkerloomLessonRow,
  TinkerloomModuleRow,
  TinkerloomProgressRow,
} from '@/db/repositories/coding-club-rows';

export type LessonStatus = 'completed' | 'in_progress' | 'not_started';

export interface LessonEntry {
  id: string;
  title: string;
  /** The cache's status text; texts other than the three known ones are shown as not started. */
  status: string;
  durationMinutes?: number | null;
}

/** One module of the club with the child's progress in it. */
export interface ModuleProgress {
  id: string;
  name: string;
  totalLessons: number;
  completedLessons: number;
  inProgressLessons: number;
  status: LessonStatus;
  progressPercent: number;
  lessons: LessonEntry[];
}

/** A lesson or module status as shown: an unknown text counts as not started. */
export const shownStatus = (status: string): LessonStatus =>
  status === 'completed' || status === 'in_progress' ? status : 'not_started';

function moduleStatus(total: number, completed: number, inProgress: number): LessonStatus {
  if (total > 0 && completed === total) return 'completed';
  return completed > 0 || inProgress > 0 ? 'in_progress' : 'not_started';
}

/** Completed lessons as a whole percentage of all lessons, halves rounded up; 0 without lessons, not capped. */
export const progressPercent = (completed: number, total: number) =>
  total > 0 ? Math.floor((completed / total) * 100 + 0.5) : 0;

const rowsOf = (module: TinkerloomModuleRow, progress: readonly TinkerloomProgressRow[]) =>
  progress.filter((row) => row.module_id === module.id);
const count = (rows: readonly TinkerloomProgressRow[], status: string) =>
  rows.filter((row) => row.status === status).length;

/** A module's figures from its lesson count and the child's progress rows in it. */
function moduleFigures(
  module: TinkerloomModuleRow,
  totalLessons: number,
  rows: readonly TinkerloomProgressRow[],
): Omit<ModuleProgress, 'lessons'> {
  const completedLessons = count(rows, 'completed');
  const inProgressLessons = count(rows, 'in_progress');
  return {
    id: module.id,
    name: module.name,
    totalLessons,
    completedLessons,
    inProgressLessons,
    status: moduleStatus(totalLessons, completedLessons, inProgressLessons),
    progressPercent: progressPercent(completedLessons, totalLessons),
  };
}

/**
 * The progress page's modules: each module's own lesson count, and one lesson entry per progress row of
 * the module (the page reads no lessons, so entries carry no title). Rows without a module count nowhere.
 */
export function pageModuleProgress(
  modules: readonly TinkerloomModuleRow[],
  progress: readonly TinkerloomProgressRow[],
): ModuleProgress[] {
  return modules.map((module) => {
    const rows = rowsOf(module, progress);
    return {
      ...moduleFigures(module, module.total_lessons || 0, rows),
      lessons: rows.map((row) => ({ id: row.lesson_id, title: '', status: row.status })),
    };
  });
}

/**
 * The progress tab's modules: a module without its own lesson count counts its lessons, and each of its
 * lessons is listed with the child's status of it (the last progress row wins; none is not started).
 */
export function tabModuleProgress(
  modules: readonly TinkerloomModuleRow[],
  lessons: readonly TinkerloomLessonRow[],
  progress: readonly TinkerloomProgressRow[],
): ModuleProgress[] {
  return modules.map((module) => {
    const rows = rowsOf(module, progress);
    const own = lessons.filter((lesson) => lesson.module_id === module.id);
    const statusOf = new Map(rows.map((row) => [row.lesson_id, row.status]));
    return {
      ...moduleFigures(module, module.total_lessons || own.length, rows),
      lessons: own.map((lesson) => ({
        id: lesson.id,
        title: lesson.title ?? '',
        status: statusOf.get(lesson.id) ?? 'not_started',
        durationMinutes: lesson.duration_minutes || null,
      })),
    };
  });
}
