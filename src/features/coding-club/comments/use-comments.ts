import { useMemo } from 'react';

import { getTinkerloomCommentsByStudent } from '@/db/repositories/coding-club-repository';
import { useSQLiteData } from '@/sync/use-sqlite-data';

import { type InstructorComment, toInstructorComment } from '../coding-club-records';

/** A child's comments in a club from the cache, newest first; none while either id is empty or after a failed read. */
export function useInstructorComments(
  studentId: string,
  clubId: string,
): { comments: InstructorComment[]; isLoading: boolean } {
  const read = useSQLiteData(() => getTinkerloomCommentsByStudent(studentId, clubId), {
    skip: studentId === '' || clubId === '',
    deps: [studentId, clubId],
  });
  const skipped = studentId === '' || clubId === '';
  const comments = useMemo(() => (skipped ? [] : (read.data ?? [])).map(toInstructorComment), [read.data, skipped]);
  return { comments, isLoading: read.isLoading };
}
