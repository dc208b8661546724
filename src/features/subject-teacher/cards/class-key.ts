import type { TeachingClass } from '@/db/repositories/teacher-classes';

/** One class taught in one subject: a class taught in two subjects is two rows. */
export const classKey = (entry: TeachingClass): string => `${entry.id}|${entry.subjectId}`;
