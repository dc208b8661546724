import { useState } from 'react';

import { parseAmount } from '@/shared/money';
import { openPaymentsOf, openShareOf, type OpenPaymentFilter, type PaymentRecord } from '@/sync/payment-records';

import type { ClubPaymentSummary, ClubStudentBalance, WaitingClubPayment } from './club-payment-summary';

/** The listed children that are ticked, in list order. */
const chosenOf = (children: readonly ClubStudentBalance[] | undefined, ticked: ReadonlySet<string>) =>
  (children ?? []).filter((s) => ticked.has(s.studentId));

/** What the form pays for: the page's child and its summary, or the page's list of children when it has one. */
interface ClubPaymentFor {
  studentId: string;
  enrolledStudents?: readonly ClubStudentBalance[];
  summary: ClubPaymentSummary | null;
}

/**
 * The Payments tab's form: the children chosen (all of them once the page lists several), the phone and the
 * amount, which is what the chosen children still owe: their balances less what the person's open payments of
 * them (`records`) and the ones the school holds carry.
 */
export function useClubPaymentForm(
  { studentId, enrolledStudents, summary }: ClubPaymentFor,
  records: readonly PaymentRecord[],
  filter: OpenPaymentFilter,
) {
  const multi = enrolledStudents !== undefined;
  const [phone, setPhone] = useState('');
  // The page creates the tab anew when its list of children arrives, so the selection starts from it:
  // every child ticked, and the amount what they owe together.
  const [selected, setSelected] = useState<ReadonlySet<string>>(
    () => new Set(enrolledStudents ? enrolledStudents.map((s) => s.studentId) : [studentId]),
  );
  const [typedAmount, setTypedAmount] = useState<string | null>(null);

  const toggle = (id: string) => {
    const next = new Set(selected);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setSelected(next);
    setTypedAmount(null);
  };

  const chosen = chosenOf(enrolledStudents, selected);
  const own = new Set(records.map((payment) => payment.checkoutRequestID).filter((id) => id !== ''));
  /**
   * What the school holds as pending for a child that none of the person's own payments names: one started on
   * another guardian's phone, or before another person signed in on this one.
   */
  const waitingFor = (id: string): number => {
    const waiting: readonly WaitingClubPayment[] =
      (multi ? enrolledStudents?.find((s) => s.studentId === id)?.waiting : summary?.waiting) ?? [];
    return waiting
      .filter((payment) => payment.checkoutRequestID === '' || !own.has(payment.checkoutRequestID))
      .reduce((sum, payment) => sum + payment.amount, 0);
  };
  /** What a child owes in the club that no open payment, the person's or one the school holds, carries. */
  const stillOwed = (id: string, balance: number) =>
    Math.max(balance - openShareOf(records, id, filter) - waitingFor(id), 0);
  const owedNow = multi
    ? chosen.reduce((sum, s) => sum + stillOwed(s.studentId, s.balance), 0)
    : summary === null
      ? 0
      : stillOwed(studentId, summary.balance);
  const payingFor = multi ? chosen.map((s) => s.studentId) : [studentId];
  const carried = openPaymentsOf(records, payingFor, filter).length > 0 || payingFor.some((id) => waitingFor(id) > 0);
  // Until the parent types an amount it is what is still owed now, read afresh as the balances change.
  const amountText = typedAmount ?? (owedNow > 0 ? String(Math.ceil(owedNow)) : '');
  const amount = parseAmount(amountText);

  return {
    multi,
    phone,
    setPhone,
    selected,
    toggle,
    chosen,
    stillOwed,
    owedNow,
    carried,
    amountText,
    setAmountText: setTypedAmount,
    amount,
    ready: phone.trim() !== '' && amount !== null && amount > 0 && (!multi || chosen.length > 0),
    showForm: (summary !== null && summary.balance > 0) || (multi && chosen.length > 0),
    payLabel: multi && chosen.length > 1 ? `Pay for ${chosen.length} Students` : 'Make Payment',
  };
}
