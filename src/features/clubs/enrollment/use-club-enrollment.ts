import { useMemo, useState } from 'react';

import { getClubEnrollmentsByStudent } from '@/db/repositories/coding-club-repository';
import { getClubs } from '@/db/repositories/clubs-repository';
import { useAuthStudents, useCurrentUser, useTenantId } from '@/session/use-auth';
import { queryPaymentStatus } from '@/features/coding-club';
import { ksh } from '@/shared/money';
import { notReceivedOf, openPaymentsOf, paymentOwnerOf, type PaymentRecord } from '@/sync/payment-records';
import { usePaymentRecordsOf } from '@/sync/use-payment-records';
import { useKeyedSQLiteData } from '@/sync/use-keyed-sqlite-data';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import { MAX_CLUBS, useClubCartStore } from './club-cart-store';
import { type ClubRecord, toClubRecord } from './club-records';

export interface EnrolmentChild {
  id: string;
  name: string;
  admissionNumber: string;
}

export type CardState = 'enrolled' | 'deposited' | 'unconfirmed' | 'listed' | 'locked' | 'open';

const NO_CLUBS: ClubRecord[] = [];

/**
 * The club list screen's data: the school's clubs, the chosen child (the route's, else the first child
 * once known) and the clubs that child is enrolled in, the list's limit, and adding a club with its checks.
 */
export function useClubEnrollment(routeStudentId: string | undefined, dialog: ThemedModalState) {
  const tenantId = useTenantId();
  const { students } = useAuthStudents();
  const children = useMemo<EnrolmentChild[]>(
    () =>
      students.map((student) => ({
        id: student.id,
        name: student.name,
        admissionNumber: student.admissionNumber ?? '',
      })),
    [students],
  );
  const [picked, setPicked] = useState<string | null>(routeStudentId ?? null);
  // A child named by the route that is not one of the parent's is never read: the first child is shown.
  const selectedId =
    (picked !== null && children.some((candidate) => candidate.id === picked) ? picked : children[0]?.id) ?? null;
  const child = children.find((candidate) => candidate.id === selectedId) ?? null;

  const clubsRead = useSQLiteData(() => getClubs(tenantId ?? ''), { skip: tenantId === null, deps: [tenantId] });
  const clubs = useMemo(() => clubsRead.data?.map(toClubRecord) ?? NO_CLUBS, [clubsRead.data]);
  const enrolmentsRead = useKeyedSQLiteData(selectedId ?? '', () => getClubEnrollmentsByStudent(selectedId ?? ''), {
    skip: selectedId === null,
  });
  const enrolled = useMemo(() => new Set((enrolmentsRead.data ?? []).map((row) => row.club_id)), [enrolmentsRead.data]);

  const cart = useClubCartStore();
  const user = useCurrentUser();
  const records = usePaymentRecordsOf(
    useMemo(() => paymentOwnerOf(user), [user]),
    'club_deposit',
    queryPaymentStatus,
  );
  // The child's deposits the school has not settled in the cache yet, by club: none is offered again meanwhile.
  const deposits = useMemo(
    () =>
      new Map(
        openPaymentsOf(records, selectedId === null ? [] : [selectedId], { purpose: 'club_deposit' })
          .filter((payment) => !enrolled.has(payment.clubId))
          .map((payment) => [payment.clubId, payment] as const),
      ),
    [records, selectedId, enrolled],
  );
  const deposited = new Set(deposits.keys());
  /** What the club's card says of the child's last deposit for it, when the school never received it. */
  const notReceivedLine = (clubId: string): string | null => {
    if (selectedId === null || enrolled.has(clubId) || deposits.has(clubId)) return null;
    const last = notReceivedOf(records, [selectedId], { purpose: 'club_deposit', clubId }).at(-1);
    return last === undefined
      ? null
      : `The deposit of ${ksh(last.amount)} for ${last.names} was not received by the school. You can pay it again.`;
  };
  const limitCount = enrolled.size + deposited.size + cart.items.length;
  const limitReached = limitCount >= MAX_CLUBS;

  const stateOf = (club: ClubRecord): CardState => {
    if (enrolled.has(club.id)) return 'enrolled';
    const deposit = deposits.get(club.id);
    if (deposit !== undefined) return deposit.state === 'unconfirmed' ? 'unconfirmed' : 'deposited';
    if (cart.isInCart(club.id)) return 'listed';
    return limitReached ? 'locked' : 'open';
  };

  const error = (title: string, message: string) => dialog.showModal({ type: 'error', title, message });
  const addClub = (club: ClubRecord) => {
    if (child === null) return error('Select Student', 'Please select a student first.');
    if (enrolled.has(club.id) || deposited.has(club.id))
      return error('Already Enrolled', 'This student is already enrolled in this club.');
    if (limitReached)
      return error(
        'Limit Reached',
        'You can only enroll in 2 clubs. Remove one from your club list to pick a different one.',
      );
    const answer = cart.addToCart({
      clubId: club.id,
      clubName: club.name,
      feePerTerm: club.feePerTerm,
      studentId: child.id,
      studentName: child.name,
      admissionNumber: child.admissionNumber,
    });
    if (!answer.success) error('Cart Full', answer.message);
  };

  /** A pick in the child picker: that child, and an empty list, even for the same child. */
  const pickChild = (studentId: string) => {
    setPicked(studentId);
    cart.clearCart();
  };

  return {
    children,
    child,
    clubs,
    isLoading: clubsRead.isLoading,
    items: cart.items,
    limitCount,
    stateOf,
    /** The open deposit of the club for the chosen child, if any. */
    depositOf: (clubId: string): PaymentRecord | undefined => deposits.get(clubId),
    notReceivedLine,
    addClub,
    removeClub: cart.removeFromCart,
    pickChild,
  };
}
