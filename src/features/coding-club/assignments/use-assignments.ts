import { useMemo } from 'react';

import {
  getTinkerloomAssignmentsByClub,
  getTinkerloomSubmissionsByStudent,
} from '@/db/repositories/coding-club-repository';
import { useSQLiteData } from '@/sync/use-sqlite-data';

import { type AssignmentItem, buildAssignmentItems } from './assignment-items';

/**
 * The club's assignments with the child's submissions from the cache; loading until both reads have finished
 * once. A skipped or failed read gives no rows.
 */
export function useAssignmentItems(studentId: string, clubId: string): { items: AssignmentItem[]; isLoading: boolean } {
  const assignments = useSQLiteData(() => getTinkerloomAssignmentsByClub(clubId), {
    skip: clubId === '',
    deps: [clubId],
  });
  const submissions = useSQLiteData(() => getTinkerloomSubmissionsByStudent(studentId), {
    skip: studentId === '',
    deps: [studentId],
  });
  const items = useMemo(
    () =>
      buildAssignmentItems(
        clubId === '' ? [] : (assignments.data ?? []),
        studentId === '' ? [] : (submissions.data ?? []),
      ),
    [assignments.data, submissions.data, clubId, studentId],
  );
  return { items, isLoading: assignments.isLoading || submissions.isLoading };
}
