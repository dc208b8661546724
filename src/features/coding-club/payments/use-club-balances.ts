/*
 * Works out what each of the parent's children owes in one club from cached enrolments and
 * payments. Enrolments are read for the whole tenant and narrowed to this club and family before
 * any payments are read.
 */
import { useMemo } from 'react';

import { getTinkerloomEnrollments, getTinkerloomPaymentsByStudent } from '@/db/repositories/coding-club-repository';
import { useAuthStudents, useCurrentUser } from '@/session/use-auth';
import { useSQLiteData } from '@/sync/use-sqlite-data';

import { buildStudentBalances, type ClubStudentBalance } from './club-payment-summary';

/**
 * The parent's children enrolled in the club with what each still owes there, read from the cache; null
 * until the read has ended.
 */
export function useClubBalances(clubId: string): {
  balances: ClubStudentBalance[] | null;
  refresh: () => Promise<void>;
} {
  const tenantId = useCurrentUser()?.tenantId ?? '';
  const { students } = useAuthStudents();
  // Memoised because it is a dependency of the read below; a new Map on each render would count as
  // a change each time.
  const children = useMemo(() => new Map(students.map((student) => [student.id, student.name])), [students]);
  const read = useSQLiteData(
    async () => {
      const rows = await getTinkerloomEnrollments(tenantId);
      // The Set keeps a child with two enrolment rows from having their payments read twice.
      const own = [
        ...new Set(
          rows.filter((row) => row.club_id === clubId && children.has(row.student_id)).map((row) => row.student_id),
        ),
      ];
      const payments = new Map(
        await Promise.all(own.map(async (id) => [id, await getTinkerloomPaymentsByStudent(id, clubId)] as const)),
      );
      return buildStudentBalances(rows, clubId, children, (id) => payments.get(id) ?? []);
    },
    { skip: tenantId === '' || clubId === '', deps: [tenantId, clubId, children] },
  );
  const ended = read.data !== null || read.error !== null;
  // A failed read gives an empty list, not null, so callers do not wait forever.
  return { balances: ended ? (read.data ?? []) : null, refresh: read.refresh };
}
