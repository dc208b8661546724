import type { TeachingClass } from '@/db/repositories/teacher-classes';

/** The distinct non-empty grade names, in plain text order ("Grade 10" before "Grade 2"). */
export function gradeList(classes: readonly TeachingClass[]): string[] {
  const grades = new Set(classes.map((entry) => entry.gradeName).filter((grade) => grade !== ''));
  return [...grades].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The classes of the chosen grade, or all of them while no grade is chosen. */
export function shownClasses(classes: readonly TeachingClass[], grade: string | null): readonly TeachingClass[] {
  return grade === null ? classes : classes.filter((entry) => entry.gradeName === grade);
}

export interface SubjectTotals {
  subject: string;
  classes: number;
  students: number;
}

/** Per distinct subject, in order of first appearance: how many classes and their students. */
export function subjectTotals(classes: readonly TeachingClass[]): SubjectTotals[] {
  const totals = new Map<string, SubjectTotals>();
  for (const entry of classes) {
    const row = totals.get(entry.subject) ?? { subject: entry.subject, classes: 0, students: 0 };
    row.classes += 1;
    row.students += entry.studentsCount;
    totals.set(entry.subject, row);
  }
  return [...totals.values()];
}

/** The device's date in its own zone, as "Thursday, December 17". */
export function dateLine(now: Date): string {
  return now.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
}
