import { useMemo, useState } from 'react';

import { getClubEnrollmentsByStudent, getTinkerloomPaymentsByStudent } from '@/db/repositories/coding-club-repository';
import { useCurrentUser } from '@/session/use-auth';
import { amountProblem, ksh, parseAmount, splitAmount } from '@/shared/money';
import { errorMessage } from '@/shared/error-text';
import { namesText } from '@/shared/text-case';
import { afterWrite } from '@/sync/after-write';
import { checkPayment, recordKeysBefore } from '@/sync/payment-checks';
import { isUnsettled, openPaymentsOf, openShareOf, paymentOwnerOf, type PaymentRecord } from '@/sync/payment-records';
import { sendRecordedPayment, type StartOutcome, usePaymentRecordsOf } from '@/sync/use-payment-records';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import { PushPaymentError, type StkPushInitiation, type TinkerloomService } from './tinkerloom-service';
import { buildPaymentSummary, type ClubPaymentSummary, type ClubStudentBalance } from './club-payment-summary';

export type ClubFeePayer = Pick<
  TinkerloomService,
  'initiatePayment' | 'initiateMultiStudentPayment' | 'queryPaymentStatus'
>;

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
  const summary: ClubPaymentSummary | null = payments.data
    ? buildPaymentSummary(enrolments.data, payments.data, clubId)
    : null;
  const refresh = async () => {
    await Promise.all([enrolments.refresh(), payments.refresh()]);
  };
  return { summary, isLoading: enrolments.isLoading || payments.isLoading, refresh };
}

type StartRequest = {
  phoneNumber: string;
  amount: number;
  students: { studentId: string; clubId: string; amount: number }[];
};
type StartAnswer = {
  success: boolean;
  error: string | null;
  unconfirmed: boolean;
  initiation: StkPushInitiation | null;
  record: PaymentRecord | null;
};

const START_TEXTS = {
  failure: 'Failed to initiate payment. Please try again.',
  unconfirmed: 'that the payment was started',
};

export interface PaymentsTabInput {
  studentId: string;
  clubId: string;
  enrolledStudents?: readonly ClubStudentBalance[];
  onPaymentInitiated?: (checkoutRequestID: string) => void;
  dialog: ThemedModalState;
  service: ClubFeePayer;
}

/** The listed children that are ticked, in list order. */
const chosenOf = (children: readonly ClubStudentBalance[] | undefined, ticked: ReadonlySet<string>) =>
  (children ?? []).filter((s) => ticked.has(s.studentId));

/**
 * The Payments tab's form: the children chosen (all of them once the page lists several), the amount (what
 * the chosen children still owe: their balances less what the person's open payments of them carry), the
 * checks in order, the split over the chosen children in list order with the remainder on the last, and one
 * start at a time. A payment that waits for M-Pesa or whose answer was lost shows with a way to check it.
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
  const multi = enrolledStudents !== undefined;
  const user = useCurrentUser();
  const owner = useMemo(() => paymentOwnerOf(user), [user]);
  const records = usePaymentRecordsOf(owner, 'coding_club');
  const [phone, setPhone] = useState('');
  // The page creates the tab anew when its list of children arrives, so the selection starts from it:
  // every child ticked, and the amount what they owe together.
  const [selected, setSelected] = useState<ReadonlySet<string>>(
    () => new Set(enrolledStudents ? enrolledStudents.map((s) => s.studentId) : [studentId]),
  );
  const [checking, setChecking] = useState(false);
  const [typedAmount, setTypedAmount] = useState<string | null>(null);
  const filter = useMemo(() => ({ purpose: 'coding_club' as const, clubId }), [clubId]);
  const listed = useMemo(
    () => (enrolledStudents ? enrolledStudents.map((s) => s.studentId) : [studentId]),
    [enrolledStudents, studentId],
  );
  const open = openPaymentsOf(records, listed, filter);

  const toggle = (id: string) => {
    const next = new Set(selected);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setSelected(next);
    setTypedAmount(null);
  };

  const chosen = chosenOf(enrolledStudents, selected);
  /** What a child owes in the club that no open payment of the person carries. */
  const stillOwed = (id: string, balance: number) => Math.max(balance - openShareOf(records, id, filter), 0);
  const owedNow = multi
    ? chosen.reduce((sum, s) => sum + stillOwed(s.studentId, s.balance), 0)
    : data.summary === null
      ? 0
      : stillOwed(studentId, data.summary.balance);
  const carried = openPaymentsOf(records, multi ? chosen.map((s) => s.studentId) : [studentId], filter).length > 0;
  // Until the parent types an amount it is what is still owed now, read afresh as the balances change.
  const amountText = typedAmount ?? (owedNow > 0 ? String(Math.ceil(owedNow)) : '');
  const amount = parseAmount(amountText);
  const ready = phone.trim() !== '' && amount !== null && amount > 0 && (!multi || chosen.length > 0);
  const showForm = (data.summary !== null && data.summary.balance > 0) || (multi && chosen.length > 0);
  const payLabel = multi && chosen.length > 1 ? `Pay for ${chosen.length} Students` : 'Make Payment';

  const namesOf = (ids: readonly string[]) =>
    namesText(ids.map((id) => enrolledStudents?.find((s) => s.studentId === id)?.studentName ?? 'your child'));

  const error = (title: string, message: string) => dialog.showModal({ type: 'error', title, message });
  const start = useWriteAction(
    async (request: StartRequest, cachedBefore: readonly string[]): Promise<StartAnswer> => {
      const failed = (message: string | null): StartAnswer => ({
        success: false,
        error: message,
        unconfirmed: false,
        initiation: null,
        record: null,
      });
      if (owner === null) return failed(null);
      let initiation: StkPushInitiation | null = null;
      let refusal: string | null = null;
      const { record, outcome } = await sendRecordedPayment(
        owner,
        {
          purpose: 'coding_club',
          clubId,
          amount: request.amount,
          shares: Object.fromEntries(request.students.map((s) => [s.studentId, s.amount])),
          names: namesOf(request.students.map((s) => s.studentId)),
          cachedBefore,
        },
        async (): Promise<StartOutcome> => {
          try {
            initiation = multi
              ? await service.initiateMultiStudentPayment(request)
              : await service.initiatePayment(request.phoneNumber, request.amount, studentId, clubId);
            return initiation.checkoutRequestID === ''
              ? { kind: 'refused', error: null }
              : { kind: 'started', checkoutRequestID: initiation.checkoutRequestID };
          } catch (failure) {
            refusal = errorMessage(failure) ?? null;
            return failure instanceof PushPaymentError && failure.unconfirmed
              ? { kind: 'lost' }
              : { kind: 'refused', error: refusal };
          }
        },
      );
      return {
        success: outcome.kind === 'started',
        error: outcome.kind === 'refused' ? refusal : null,
        unconfirmed: outcome.kind === 'lost',
        initiation,
        record,
      };
    },
    { key: `coding-club:pay:${clubId}:${[...selected].sort().join(',')}`, ...START_TEXTS },
  );

  /** A started payment: followed by its status on the page, or announced in a dialog. */
  const follow = (checkoutRequestID: string, initiation?: StkPushInitiation | null) => {
    setTypedAmount(null);
    void afterWrite({ entities: ['tinkerloom_payments'] });
    if (onPaymentInitiated) {
      onPaymentInitiated(checkoutRequestID);
      return;
    }
    dialog.showModal({
      type: 'success',
      title: 'M-Pesa Payment Initiated',
      message: `${initiation ? `${initiation.customerMessage}\n\nAccount: ${initiation.accountReference}\n\n` : ''}Please check your phone and enter your M-Pesa PIN to complete the payment.`,
      onConfirm: () => {
        dialog.hideModal();
        void data.refresh();
      },
    });
  };

  /**
   * Asks the school where the payment stands: by its status once its M-Pesa request is known, else by syncing
   * the payments and looking for the one it started; a new start is offered only when it failed.
   */
  const check = async (payment: PaymentRecord) => {
    if (owner === null) return;
    setChecking(true);
    const { payment: now, unreachable } = await checkPayment(owner, payment, (id) => service.queryPaymentStatus(id));
    setChecking(false);
    if (unreachable || now.state === 'unconfirmed') return;
    if (now.state === 'started' && payment.state === 'unconfirmed') return follow(now.checkoutRequestID);
    if (now.state === 'started')
      return dialog.showModal({
        type: 'info',
        title: 'Payment Pending',
        message: 'The school has your payment and is waiting for M-Pesa. It shows under Past Payments.',
      });
    if (now.state === 'completed') {
      void data.refresh();
      return dialog.showModal({
        type: 'success',
        title: 'Payment Successful',
        message: now.receipt ? `Receipt: ${now.receipt}` : 'The school has your payment.',
      });
    }
    start.reset();
    error(
      'Payment Failed',
      payment.checkoutRequestID === '' && now.checkoutRequestID === ''
        ? 'The school has no record of this payment, so no M-Pesa prompt was sent. You can try again.'
        : 'The payment failed. You can try again.',
    );
  };

  const unconfirmed = open.filter((payment) => payment.state === 'unconfirmed');
  const handlePayment = async () => {
    if (start.disabled || checking || unconfirmed.length > 0) return;
    const phoneNumber = phone.trim();
    if (phoneNumber === '') return error('Error', 'Please enter your M-Pesa phone number');
    const problem = amountProblem(amountText);
    if (problem !== null || amount === null) return error('Error', problem ?? 'Please enter a valid amount');
    if (amount <= 0) return error('Error', 'Please enter a valid amount');
    if (multi && chosen.length === 0) return error('Error', 'Please select at least one student');
    if (carried && amount > Math.ceil(owedNow))
      return error(
        'Error',
        owedNow > 0
          ? `A payment for these children is still open. You can pay at most ${ksh(Math.ceil(owedNow))} more.`
          : 'A payment for these children is still open and covers what they owe. Check it before paying again.',
      );
    const split = multi
      ? splitAmount(
          amount,
          chosen.map((s) => (carried ? stillOwed(s.studentId, s.balance) : s.balance)),
          'last',
        )
      : [amount];
    const students = multi
      ? chosen.map((s, i) => ({ studentId: s.studentId, clubId: s.clubId, amount: split[i] }))
      : [{ studentId, clubId, amount }];
    const before = await recordKeysBefore(
      'coding_club',
      students.map((s) => s.studentId),
      clubId,
    );
    const answer = await start.run({ phoneNumber, amount, students }, before);
    if (answer === null) return;
    if (answer.success && answer.record !== null) return follow(answer.record.checkoutRequestID, answer.initiation);
    if (answer.unconfirmed && answer.record !== null) return check(answer.record);
    error('Payment Failed', writeFailureText(answer, START_TEXTS));
  };

  /** The start could not be confirmed: the payment may be on its way. */
  const unconfirmedText =
    unconfirmed.length > 0 ? writeFailureText({ success: false, unconfirmed: true }, START_TEXTS) : null;
  const busy = start.sending || checking;
  return {
    ...data,
    multi,
    phone,
    setPhone,
    amountText,
    setAmountText: setTypedAmount,
    selected,
    toggle,
    ready,
    showForm: showForm && unconfirmed.length === 0 && (!carried || owedNow > 0),
    payLabel,
    busy,
    handlePayment,
    /** The payments of these children that wait for M-Pesa, each with a way to check it. */
    pending: open.filter((payment) => !unconfirmed.includes(payment)),
    unconfirmedText,
    checkAgain: () => {
      const first = unconfirmed.at(0);
      if (first !== undefined) void check(first);
    },
    check: (payment: PaymentRecord) => (isUnsettled(payment) ? void check(payment) : undefined),
  };
}
