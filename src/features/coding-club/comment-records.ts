import type { InstructorComment } from './coding-club-records';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * A comment card's date line, "March 5 • 14:30", taken from the text as written (no zone shift): the date
 * before the first "T", the first five characters after it. Without a "T" only the separator shows.
 */
export function commentDateLine(createdAt: string): string {
  const at = createdAt.indexOf('T');
  if (at < 0) return ' • ';
  const [, month, day] = createdAt.slice(0, at).split('-');
  const monthName = MONTHS[Number(month) - 1] ?? '';
  const dayNumber = Number(day);
  const date = [monthName, Number.isFinite(dayNumber) ? String(dayNumber) : ''].filter(Boolean).join(' ');
  return `${date} • ${createdAt.slice(at + 1, at + 6)}`;
}

/** The name a comment card shows: the instructor's, else "Instructor". */
export const commentAuthor = (comment: InstructorComment) => comment.instructorName || 'Instructor';

/** One entry of the messages list: an instructor and the id of their newest comment. */
export interface InstructorContact {
  id: string;
  name: string;
}

/** The instructors of the comments (newest first), each once by exact name, in order of first appearance. */
export function toInstructorContacts(comments: readonly InstructorComment[]): InstructorContact[] {
  const contacts = new Map<string, InstructorContact>();
  for (const comment of comments) {
    const name = commentAuthor(comment);
    if (!contacts.has(name)) contacts.set(name, { id: comment.id, name });
  }
  return [...contacts.values()];
}
