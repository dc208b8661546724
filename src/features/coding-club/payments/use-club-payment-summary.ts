/*
 * Combines two cached reads, a child's enrolments and the child's payments in one club, into a fee
 * summary that is worked out afresh on each render.
 */
import { getClubEnrollmentsByStudent, getTinkerloomPaymentsByStudent } from '@/db/repositories/coding-club-repository';
import { useSQLiteData } from '@/sync/use-sqlite-data';

import { buildPaymentSummary, type ClubPaymentSummary } from './club-payment-summary';

/** One child's fee summary in one club from the cache; none while the payments have not been read. */
export function useClubPaymentSummary(studentId: string, clubId: string) {
  const enrolments = useSQLiteData(() => getClubEnrollmentsByStudent(studentId), {
    skip: studentId === '',
    deps: [studentId],
  });
  const payments = useSQLiteData(() => getTinkerloomPaymentsByStudent(studentId, clubId), {
    skip: studentId === '' || clubId === '',
    deps: [studentId, clubId],
  });
  // Only the payments decide whether there is a summary; `buildPaymentSummary` may be given
  // enrolments that are still missing.
  const summary: ClubPaymentSummary | null = payments.data
    ? buildPaymentSummary(enrolments.data, payments.data, clubId)
    : null;
  // Resolves once both reads have been refreshed, since the summary draws on both.
  const refresh = async () => {
    await Promise.all([enrolments.refresh(), payments.refresh()]);
  };
  return { summary, isLoading: enrolments.isLoading || payments.isLoading, refresh };
}
