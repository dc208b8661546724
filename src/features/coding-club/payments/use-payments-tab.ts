/*
 * Joins the cached fee summary, the person's payment records, the form, the start and the
 * follow-up check into the state of one tab. The records and the summary feed the form, which
 * works out what is still owed; `handlePayment` validates that, splits it by child and runs the
 * start. The answer then goes to `follow`, to `check` or to an error dialog. An unconfirmed
 * payment blocks a new start until the records no longer show it as such.
 */
import { useMemo } from 'react';

import { useCurrentUser } from '@/session/use-auth';
import { amountProblem, splitAmount } from '@/shared/money';
import { namesText } from '@/shared/text-case';
import { recordKeysBefore } from '@/sync/payment-checks';
import { isUnsettled, notReceivedOf, openPaymentsOf, paymentOwnerOf, type PaymentRecord } from '@/sync/payment-records';
import { usePaymentRecordsOf } from '@/sync/use-payment-records';
import { writeFailureText } from '@/sync/use-write-action';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import { type ClubStudentBalance, kes } from './club-payment-summary';
import { useClubPaymentCheck } from './use-club-payment-check';
import { useClubPaymentForm } from './use-club-payment-form';
import { type ClubFeePayer, START_TEXTS, useClubPaymentStart } from './use-club-payment-start';
import { useClubPaymentSummary } from './use-club-payment-summary';

export type { ClubFeePayer } from './use-club-payment-start';

export interface PaymentsTabInput {
  studentId: string;
  clubId: string;
  /**
   * Its presence, even as an empty list, switches the tab to paying for several children; without
   * it `studentId` alone is paid for.
   */
  enrolledStudents?: readonly ClubStudentBalance[];
  onPaymentInitiated?: (checkoutRequestID: string) => void;
  dialog: ThemedModalState;
  service: ClubFeePayer;
}

/**
 * The Payments tab: the form, the checks in order, the split over the chosen children in list order with the
 * remainder on the last, and one start at a time. A payment that waits for M-Pesa or whose answer was lost
 * shows with a way to check it.
 */
export function usePaymentsTab({
  studentId,
  clubId,
  enrolledStudents,
  onPaymentInitiated,
  dialog,
  service,
}: PaymentsTabInput) {
  const data = useClubPaymentSummary(studentId, clubId);
  const user = useCurrentUser();
  const owner = useMemo(() => paymentOwnerOf(user), [user]);
  const records = usePaymentRecordsOf(owner, 'coding_club', (id) => service.queryPaymentStatus(id));
  const filter = useMemo(() => ({ purpose: 'coding_club' as const, clubId }), [clubId]);
  const listed = useMemo(
    () => (enrolledStudents ? enrolledStudents.map((s) => s.studentId) : [studentId]),
    [enrolledStudents, studentId],
  );
  // Covers every listed child, not just the ticked ones, so an unconfirmed payment for an unticked
  // child holds back the form as well.
  const open = openPaymentsOf(records, listed, filter);
  const form = useClubPaymentForm({ studentId, enrolledStudents, summary: data.summary }, records, filter);
  const { multi, chosen, amount, amountText, carried, owedNow } = form;

  // An id that is not in the list, as in single-child mode, reads as "your child".
  const namesOf = (ids: readonly string[]) =>
    namesText(ids.map((id) => enrolledStudents?.find((s) => s.studentId === id)?.studentName ?? 'your child'));
  const start = useClubPaymentStart(service, { owner, studentId, clubId, multi, selected: form.selected, namesOf });
  const { checking, follow, check } = useClubPaymentCheck({
    owner,
    service,
    dialog,
    onPaymentInitiated,
    refresh: data.refresh,
    reset: start.reset,
    // Null rather than an empty text, so the field returns to the amount still owed.
    clearAmount: () => form.setAmountText(null),
  });

  const error = (title: string, message: string) => dialog.showModal({ type: 'error', title, message });
  const unconfirmed = open.filter((payment) => payment.state === 'unconfirmed');
  const handlePayment = async () => {
    // Checked here as well as in the returned flags, because the handler itself must not start a
    // second payment while one is running, being checked or unconfirmed.
    if (start.disabled || checking || unconfirmed.length > 0) return;
    const phoneNumber = form.phone.trim();
    if (phoneNumber === '') return error('Error', 'Please enter your M-Pesa phone number');
    // The text is judged before the parsed number so that `amountProblem` can give its own
    // message; the null test also narrows `amount` for the code below.
    const problem = amountProblem(amountText);
    if (problem !== null || amount === null) return error('Error', problem ?? 'Please enter a valid amount');
    if (amount <= 0) return error('Error', 'Please enter a valid amount');
    if (multi && chosen.length === 0) return error('Error', 'Please select at least one student');
    // The limit applies only while something is open. With 700.40 still owed it is 701: 701 passes
    // and 702 is refused. With nothing open, paying more than the balance is allowed.
    if (carried && amount > Math.ceil(owedNow))
      return error(
        'Error',
        owedNow > 0
          ? `A payment for these children is still open. You can pay at most ${kes(Math.ceil(owedNow))} more.`
          : 'A payment for these children is still open and covers what they owe. Check it before paying again.',
      );
    // While a payment is open, each child counts with what is left: a balance of 1000 with 600
    // already on its way counts as 400, not 1000.
    const split = multi
      ? splitAmount(
          amount,
          chosen.map((s) => (carried ? form.stillOwed(s.studentId, s.balance) : s.balance)),
          'last',
        )
      : [amount];
    // `split[i]` belongs to `chosen[i]`, so both must keep the same order. Each child carries the
    // club id of its own list entry.
    const students = multi
      ? chosen.map((s, i) => ({ studentId: s.studentId, clubId: s.clubId, amount: split[i] }))
      : [{ studentId, clubId, amount }];
    // Read before the start, so that these keys describe the cache as it was without this payment;
    // they are stored with its record.
    const before = await recordKeysBefore(
      'coding_club',
      students.map((s) => s.studentId),
      clubId,
    );
    const answer = await start.run({ phoneNumber, amount, students }, before);
    if (answer === null) return;
    // A started payment is followed by its checkout id, and a lost one is checked through its
    // record. Everything else, including a start without an owner, ends in the dialog.
    if (answer.success && answer.record !== null) return follow(answer.record.checkoutRequestID, answer.initiation);
    if (answer.unconfirmed && answer.record !== null) return check(answer.record);
    error('Payment Failed', writeFailureText(answer, START_TEXTS));
  };

  /** The start could not be confirmed: the payment may be on its way. */
  const unconfirmedText =
    unconfirmed.length > 0 ? writeFailureText({ success: false, unconfirmed: true }, START_TEXTS) : null;
  const notReceived = notReceivedOf(records, listed, filter).map(
    (payment) => `${kes(payment.amount)} for ${payment.names} was not received by the school, so it is offered again.`,
  );
  // `showForm` is stricter than the form's own flag: it is also false while a start is
  // unconfirmed, or when open payments already carry all that is owed.
  return {
    ...data,
    multi,
    phone: form.phone,
    setPhone: form.setPhone,
    amountText,
    setAmountText: form.setAmountText,
    selected: form.selected,
    toggle: form.toggle,
    ready: form.ready,
    showForm: form.showForm && unconfirmed.length === 0 && (!carried || owedNow > 0),
    payLabel: form.payLabel,
    busy: start.sending || checking,
    handlePayment,
    /** The payments of these children that wait for M-Pesa, each with a way to check it. */
    pending: open.filter((payment) => !unconfirmed.includes(payment)),
    unconfirmedText,
    /** The person's payments the school never received: their amounts are in the form again. */
    notReceived,
    // Checks one payment per call, the first in the list, and does nothing when none is
    // unconfirmed.
    checkAgain: () => {
      const first = unconfirmed.at(0);
      if (first !== undefined) void check(first);
    },
    check: (payment: PaymentRecord) => (isUnsettled(payment) ? void check(payment) : undefined),
  };
}
