import { useMemo, useState } from 'react';

import { queryPaymentStatus } from '@/features/coding-club';
import { useCurrentUser } from '@/session/use-auth';
import { amountProblem, ksh, parseAmount } from '@/shared/money';
import { read, record, text } from '@/shared/schema';
import { afterWrite } from '@/sync/after-write';
import { checkPayment, recordKeysBefore, type StatusQuery } from '@/sync/payment-checks';
import { type PaymentOwner, paymentOwnerOf, type PaymentRecord } from '@/sync/payment-records';
import { startAnswerOf } from '@/sync/payment-start';
import { sendRecordedPayment, type StartOutcome } from '@/sync/use-payment-records';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import type { ThemedModalConfig } from '@/ui/themed-modal';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import { enrollmentDeposit, type ClubCartItem, useClubCartStore } from './club-cart-store';
import { requestClubEnrollment, type ClubEnrollmentRequest } from './club-enrollment-service';

export type EnrollmentSender = typeof requestClubEnrollment;

const START = { failure: 'Failed to initiate payment.', unconfirmed: 'that the payment was started' };

/** What a started push payment answers: the message for the parent, the account it is paid to and its request. */
const PaymentStarted = record({ customerMessage: text, accountReference: text, checkoutRequestID: text });

type DepositAnswer = {
  success: boolean;
  error?: string | null;
  unconfirmed?: boolean;
  started?: Readonly<{ customerMessage: string; accountReference: string }>;
  record?: PaymentRecord;
};

/** The deposit's push-payment request, stored as the person's payment before it is sent, once per entry. */
function useDepositStart(owner: PaymentOwner | null, target: ClubCartItem | null, send: EnrollmentSender) {
  return useWriteAction(
    async (request: ClubEnrollmentRequest, item: ClubCartItem): Promise<DepositAnswer> => {
      if (owner === null) return { success: false };
      let started: DepositAnswer['started'];
      let refusal: string | null = null;
      const { record: stored, outcome } = await sendRecordedPayment(
        owner,
        {
          purpose: 'club_deposit',
          clubId: item.clubId,
          shares: { [item.studentId]: request.amount },
          amount: request.amount,
          names: item.studentName,
          cachedBefore: await recordKeysBefore('club_deposit', [item.studentId], item.clubId),
        },
        async (): Promise<StartOutcome> => {
          const answer = await send(request);
          // A start without its record is no start: nothing tells the parent where the payment stands.
          if (answer.success && answer.data !== null && answer.data !== undefined) {
            const data = read(PaymentStarted, answer.data);
            started = data;
            return { kind: 'started', checkoutRequestID: data.checkoutRequestID };
          }
          refusal = answer.error;
          return startAnswerOf(answer) === 'unconfirmed' ? { kind: 'lost' } : { kind: 'refused', error: answer.error };
        },
      );
      if (outcome.kind === 'started') await afterWrite({ entities: ['tinkerloom_enrollment'] });
      return {
        success: outcome.kind === 'started',
        error: refusal,
        unconfirmed: outcome.kind === 'lost',
        started,
        record: stored,
      };
    },
    { key: `clubs:deposit:${target?.clubId ?? ''}:${target?.studentId ?? ''}`, ...START },
  );
}

/** What is wrong with the sheet's phone and amount for this entry's deposit, or null when it can be sent. */
function depositProblem(target: ClubCartItem, phone: string, amountText: string): string | null {
  const deposit = enrollmentDeposit(target.feePerTerm);
  const amount = parseAmount(amountText);
  if (phone.trim() === '') return 'Please enter your M-Pesa phone number.';
  const problem = amountProblem(amountText);
  if (problem !== null || amount === null) return problem ?? START.failure;
  if (amount === 0 || amount < deposit) return `Minimum payment is ${ksh(deposit)} (20% enrollment deposit).`;
  if (amount > target.feePerTerm) return `Amount cannot exceed the full fee of ${ksh(target.feePerTerm)}.`;
  return null;
}

/** The dialog that tells where a checked deposit stands. */
function checkedDialog(now: PaymentRecord, unreachable: boolean): ThemedModalConfig {
  if (now.state === 'completed')
    return { type: 'success', title: 'Deposit Received', message: `The school has the deposit for ${now.names}.` };
  if (now.state === 'not_received')
    return {
      type: 'info',
      title: 'Deposit Not Received',
      message: `The school has no record of the deposit of ${ksh(now.amount)} for ${now.names}, so no money was taken. You can add the club to your list again.`,
    };
  if (now.state === 'failed')
    return {
      type: 'error',
      title: 'Payment Failed',
      message: 'The deposit did not go through. You can add the club to your list again.',
    };
  return {
    type: 'info',
    title: now.state === 'started' ? 'Payment Pending' : 'Payment Not Confirmed',
    message:
      now.state === 'started'
        ? 'The deposit is waiting for M-Pesa. Check your phone for the prompt.'
        : unreachable
          ? writeFailureText({ success: false, unconfirmed: true }, START)
          : 'The school has not confirmed this deposit yet. Check your M-Pesa messages before paying again.',
  };
}

/**
 * The payment sheet of one list entry: amount and phone, their checks, and the push-payment request, stored
 * as the person's payment before it is sent. A deposit whose answer was lost leaves the list and shows on its
 * club as not confirmed, with a check, so it is never paid a second time meanwhile.
 */
export function useClubPayment(
  dialog: ThemedModalState,
  send: EnrollmentSender = requestClubEnrollment,
  query: StatusQuery = queryPaymentStatus,
) {
  const removeFromCart = useClubCartStore((state) => state.removeFromCart);
  const user = useCurrentUser();
  const owner = useMemo(() => paymentOwnerOf(user), [user]);
  const [target, setTarget] = useState<ClubCartItem | null>(null);
  const [phone, setPhone] = useState('');
  const [amountText, setAmountText] = useState('');
  const [checking, setChecking] = useState(false);
  const start = useDepositStart(owner, target, send);
  const busy = start.sending || checking;

  const open = (item: ClubCartItem) => {
    setTarget(item);
    setAmountText(String(enrollmentDeposit(item.feePerTerm)));
    setPhone('');
  };
  const close = () => setTarget(null);

  const amount = parseAmount(amountText);
  const canPay = !busy && phone.trim() !== '' && amountText !== '';
  const payLabel = `Pay ${ksh(amount ?? 0)} via M-Pesa`;

  const error = (title: string, message: string) => dialog.showModal({ type: 'error', title, message });

  /** Asks the school where a deposit stands: by its status once its M-Pesa request is known, else by the enrolments. */
  const check = async (payment: PaymentRecord) => {
    if (owner === null) return;
    setChecking(true);
    const { payment: now, unreachable } = await checkPayment(owner, payment, query);
    setChecking(false);
    // A deposit that never arrived leaves its entry free to be paid again.
    if (now.state === 'not_received' || now.state === 'failed') start.reset();
    dialog.showModal(checkedDialog(now, unreachable));
  };

  const pay = async () => {
    if (target === null) return;
    const problem = depositProblem(target, phone, amountText);
    if (problem !== null || amount === null) return error('Error', problem ?? START.failure);
    const request: ClubEnrollmentRequest = {
      studentId: target.studentId,
      phoneNumber: phone.trim(),
      amount,
      clubId: target.clubId,
      accountReference: target.accountReference,
    };
    const answer = await start.run(request, target);
    if (answer === null) return;
    if (!answer.success && !answer.unconfirmed) return error('Payment Failed', writeFailureText(answer, START));
    // Started or maybe started: the club leaves the list and shows its deposit, so it is not paid again.
    removeFromCart(target.clubId);
    setTarget(null);
    setPhone('');
    if (answer.unconfirmed) {
      dialog.showModal({
        type: 'warning',
        title: 'Payment Not Confirmed',
        message: `${writeFailureText(answer, START)} The club shows its deposit as not confirmed until the school says.`,
      });
      return;
    }
    dialog.showModal({
      type: 'success',
      title: 'M-Pesa Payment Initiated',
      message: `${answer.started?.customerMessage ?? ''}\n\nAccount: ${answer.started?.accountReference ?? ''}\n\nPlease check your phone and enter your M-Pesa PIN to complete enrollment.`,
    });
  };

  return {
    target,
    open,
    close,
    phone,
    setPhone,
    amountText,
    setAmountText,
    busy,
    canPay,
    payLabel,
    pay,
    check: (payment: PaymentRecord) => void check(payment),
  };
}
