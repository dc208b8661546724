import type { NewHomework, SubjectTeacherClass } from '../subject-teacher-payloads';

export interface HomeworkDraft {
  subject: string;
  classId: string;
  title: string;
  content: string;
  dueDate: string;
}

/** The first check the draft fails, in the form's order, or null when it may be sent. */
export function firstProblem(draft: HomeworkDraft): string | null {
  if (draft.title.trim() === '') return 'Please enter a title';
  if (draft.content.trim() === '') return 'Please enter homework content';
  if (draft.subject === '') return 'Please select a subject';
  if (draft.classId === '') return 'Please select a class';
  if (draft.dueDate.trim() === '') return 'Please enter a due date (YYYY-MM-DD)';
  return null;
}

/** The request of a draft that passed the checks: texts trimmed, subject and class as chosen. */
export function toNewHomework(draft: HomeworkDraft): NewHomework {
  return {
    subject: draft.subject,
    classId: draft.classId,
    title: draft.title.trim(),
    content: draft.content.trim(),
    dueDate: draft.dueDate.trim(),
  };
}

/** The distinct subjects the classes name, in character-code order; a class without a subject names none. */
export function subjectsOf(classes: readonly SubjectTeacherClass[]): string[] {
  const named = classes.map((entry) => entry.subject).filter((subject) => subject !== '');
  return [...new Set(named)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The classes of the chosen subject, or all of them while none is chosen, in the answer's order; a class
 * taught in several subjects is listed once, at its first place.
 */
export function classesFor(classes: readonly SubjectTeacherClass[], subject: string): SubjectTeacherClass[] {
  const seen = new Set<string>();
  return classes.filter((entry) => {
    if ((subject !== '' && entry.subject !== subject) || seen.has(entry.id)) return false;
    seen.add(entry.id);
    return true;
  });
}
