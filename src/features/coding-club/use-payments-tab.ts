import { useEffect, useMemo, useRef, useState } from 'react';

import { parseDataJson } from '@/db/data-json';
import { getClubEnrollmentsByStudent, getTinkerloomPaymentsByStudent } from '@/db/repositories/coding-club-repository';
import type { TinkerloomPaymentRow } from '@/db/repositories/coding-club-rows';
import { parseAmount, splitAmount, WHOLE_SHILLINGS_HINT } from '@/shared/money';
import { errorMessage } from '@/shared/error-text';
import { read, text } from '@/shared/schema';
import { afterWrite } from '@/sync/after-write';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import { type CachedPayment, checkLostStart, paymentIds, type SentStart } from './lost-payment-start';
import { PushPaymentError, type StkPushInitiation, type TinkerloomService } from './tinkerloom-service';
import { buildPaymentSummary, type ClubPaymentSummary, type ClubStudentBalance } from './club-payment-summary';
import { usePendingClubPayments } from './pending-club-payments';

export type ClubFeePayer = Pick<TinkerloomService, 'initiatePayment' | 'initiateMultiStudentPayment'>;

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
  // The started payments this session follows settle once the cache holds their completed or failed records.
  useEffect(() => {
    const settled = (payments.data ?? []).filter((row) => row.status !== 'pending').map((row) => checkoutOf(row));
    if (settled.length > 0) usePendingClubPayments.getState().settle(settled);
  }, [payments.data]);
  return { summary, isLoading: enrolments.isLoading || payments.isLoading, refresh };
}

/** The checkout request id of the M-Pesa prompt a payment record came from; empty when it names none. */
const checkoutOf = (row: TinkerloomPaymentRow) => read(text, parseDataJson(row.data_json).checkoutRequestID);

/** The cached payments of these children in the club, as the check of a lost start reads them. */
async function cachedPayments(studentIds: readonly string[], clubId: string): Promise<CachedPayment[]> {
  const rows = (await Promise.all(studentIds.map((id) => getTinkerloomPaymentsByStudent(id, clubId)))).flat();
  return rows.map((row) => ({
    id: row.id,
    studentId: row.student_id,
    amount: row.amount,
    status: row.status,
    checkoutRequestID: checkoutOf(row),
    receipt: row.mpesa_receipt ?? '',
  }));
}

type StartRequest = {
  phoneNumber: string;
  amount: number;
  students: { studentId: string; clubId: string; amount: number }[];
};
type StartAnswer =
  { success: true; initiation: StkPushInitiation } | { success: false; error: string | null; unconfirmed: boolean };

const START_TEXTS = {
  failure: 'Failed to initiate payment. Please try again.',
  unconfirmed: 'that the payment was started',
};

/** A start whose answer was lost: what it was for, so the check can look for it and the page can follow it. */
interface LostStart extends SentStart {
  studentIds: string[];
  amount: number;
}

export interface PaymentsTabInput {
  studentId: string;
  clubId: string;
  enrolledStudents?: readonly ClubStudentBalance[];
  onPaymentInitiated?: (checkoutRequestID: string) => void;
  dialog: ThemedModalState;
  service: ClubFeePayer;
}

/** Balance written as a plain number for the amount field. */
const plain = (amount: number) => String(amount);

/** What the children owe together, rounded up to whole shillings; empty when they owe nothing. */
const owedText = (children: readonly ClubStudentBalance[]) => {
  const sum = children.reduce((total, s) => total + s.balance, 0);
  return sum > 0 ? plain(Math.ceil(sum)) : '';
};

/** The listed children that are ticked, in list order. */
const chosenOf = (children: readonly ClubStudentBalance[] | undefined, ticked: ReadonlySet<string>) =>
  (children ?? []).filter((s) => ticked.has(s.studentId));

/**
 * The Payments tab's form: the children chosen (all of them once the page lists several), the amount
 * (the balance once known, then the sum of the chosen children's balances), the checks in order, the
 * split over the chosen children in list order with the remainder on the last, and one start at a time.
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
  const [phone, setPhone] = useState('');
  // The page creates the tab anew when its list of children arrives, so the selection starts from it:
  // every child ticked, and the amount what they owe together.
  const [selected, setSelected] = useState<ReadonlySet<string>>(
    () => new Set(enrolledStudents ? enrolledStudents.map((s) => s.studentId) : [studentId]),
  );
  const allPending = usePendingClubPayments((state) => state.pending);
  const pending = useMemo(
    () => allPending.filter((p) => p.clubId === clubId && p.studentIds.includes(studentId)),
    [allPending, clubId, studentId],
  );
  const lost = useRef<LostStart | null>(null);
  const [unsure, setUnsure] = useState(false);
  const [checking, setChecking] = useState(false);
  const [typedAmount, setTypedAmount] = useState<string | null>(null);

  const toggle = (id: string) => {
    const next = new Set(selected);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setSelected(next);
    setTypedAmount(null);
  };

  const chosen = chosenOf(enrolledStudents, selected);
  // Until the parent types an amount it is what is owed now (the chosen children's balances together, or the
  // one child's balance), read afresh as the balances change; while a payment of the child is pending it is
  // not offered again.
  const owedNow = multi
    ? owedText(chosen)
    : data.summary !== null && data.summary.balance > 0
      ? plain(data.summary.balance)
      : '';
  const amountText = typedAmount ?? (pending.length === 0 ? owedNow : '');
  const amount = parseAmount(amountText);
  const ready = phone.trim() !== '' && amount !== null && amount > 0 && (!multi || chosen.length > 0);
  const showForm = (data.summary !== null && data.summary.balance > 0) || (multi && chosen.length > 0);
  const payLabel = multi && chosen.length > 1 ? `Pay for ${chosen.length} Students` : 'Make Payment';

  const error = (title: string, message: string) => dialog.showModal({ type: 'error', title, message });
  const start = useWriteAction(
    async (request: StartRequest): Promise<StartAnswer> => {
      try {
        const initiation = multi
          ? await service.initiateMultiStudentPayment(request)
          : await service.initiatePayment(request.phoneNumber, request.amount, studentId, clubId);
        return { success: true, initiation };
      } catch (failure) {
        return {
          success: false,
          error: errorMessage(failure) ?? null,
          unconfirmed: failure instanceof PushPaymentError && failure.unconfirmed,
        };
      }
    },
    { key: `coding-club:pay:${clubId}:${[...selected].sort().join(',')}`, ...START_TEXTS },
  );

  /** A started payment: pending here until its settled record is synced, then followed by its status. */
  const follow = (
    checkoutRequestID: string,
    studentIds: readonly string[],
    paid: number,
    initiation?: StkPushInitiation,
  ) => {
    usePendingClubPayments.getState().add({ checkoutRequestID, clubId, studentIds, amount: paid });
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
   * The answer to the start was lost, so the prompt may have gone out: the payments are synced first and the
   * one the school started is followed; a new start is offered only when the school holds none or it failed.
   * While that cannot be known the payment shows as pending and the form is not offered.
   */
  const check = async () => {
    const sent = lost.current;
    if (sent === null) return;
    setChecking(true);
    const outcome = await checkLostStart('tinkerloom_payments', sent, () => cachedPayments(sent.studentIds, clubId));
    setChecking(false);
    setUnsure(outcome.kind === 'unknown');
    if (outcome.kind === 'unknown') return;
    lost.current = null;
    if (outcome.kind === 'pending' && outcome.checkoutRequestID !== '')
      return follow(outcome.checkoutRequestID, sent.studentIds, sent.amount);
    if (outcome.kind === 'pending')
      return dialog.showModal({
        type: 'info',
        title: 'Payment Pending',
        message: 'The school has your payment and is waiting for M-Pesa. It shows under Past Payments.',
      });
    if (outcome.kind === 'completed') {
      void data.refresh();
      return dialog.showModal({
        type: 'success',
        title: 'Payment Successful',
        message: outcome.receipt ? `Receipt: ${outcome.receipt}` : 'The school has your payment.',
      });
    }
    start.reset();
    error(
      'Payment Failed',
      outcome.kind === 'failed'
        ? 'The payment failed. You can try again.'
        : 'The school has no record of this payment, so no M-Pesa prompt was sent. You can try again.',
    );
  };

  const handlePayment = async () => {
    if (start.disabled || checking || unsure) return;
    const phoneNumber = phone.trim();
    if (phoneNumber === '') return error('Error', 'Please enter your M-Pesa phone number');
    if (amount === null) return error('Error', WHOLE_SHILLINGS_HINT);
    if (amount <= 0) return error('Error', 'Please enter a valid amount');
    if (multi && chosen.length === 0) return error('Error', 'Please select at least one student');
    const split = multi
      ? splitAmount(
          amount,
          chosen.map((s) => s.balance),
          'last',
        )
      : [amount];
    const students = multi
      ? chosen.map((s, i) => ({ studentId: s.studentId, clubId: s.clubId, amount: split[i] }))
      : [{ studentId, clubId, amount }];
    const studentIds = students.map((s) => s.studentId);
    const before = await paymentIds(() => cachedPayments(studentIds, clubId));
    const answer = await start.run({ phoneNumber, amount, students });
    if (answer === null) return;
    if (answer.success) return follow(answer.initiation.checkoutRequestID, studentIds, amount, answer.initiation);
    if (answer.unconfirmed) {
      lost.current = {
        studentIds,
        amount,
        before,
        shares: Object.fromEntries(students.map((s) => [s.studentId, s.amount])),
      };
      return check();
    }
    error('Payment Failed', writeFailureText(answer, START_TEXTS));
  };

  /** The start could not be confirmed and the payments could not be synced: the payment may be on its way. */
  const unconfirmedText = unsure ? writeFailureText({ success: false, unconfirmed: true }, START_TEXTS) : null;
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
    showForm: showForm && !unsure,
    payLabel,
    busy,
    handlePayment,
    pending,
    unconfirmedText,
    checkAgain: () => void check(),
  };
}
