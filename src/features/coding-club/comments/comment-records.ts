import { formatNairobiDateTime, MONTH_NAMES } from '@/shared/time';

import type { InstructorComment } from '../coding-club-records';

const ZONED = /(Z|[+-]\d{2}:?\d{2})$/;

/**
 * A comment card's date line, "March 5 • 14:30", in Nairobi time: a time with a zone ("Z" or an offset) is
 * shifted to Nairobi's clock, one without is taken as written. The date is the part before the "T", the time
 * the first five characters after it; without a "T" only the separator shows.
 */
export function commentDateLine(createdAt: string): string {
  const moment = ZONED.test(createdAt) ? new Date(createdAt) : null;
  const text = moment && !Number.isNaN(moment.getTime()) ? formatNairobiDateTime(moment).replace(' ', 'T') : createdAt;
  const at = text.indexOf('T');
  if (at < 0) return ' • ';
  const [, month, day] = text.slice(0, at).split('-');
  const monthName = MONTH_NAMES[Number(month) - 1] ?? '';
  const dayNumber = Number(day);
  const date = [monthName, Number.isFinite(dayNumber) ? String(dayNumber) : ''].filter(Boolean).join(' ');
  return `${date} • ${text.slice(at + 1, at + 6)}`;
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
