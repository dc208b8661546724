import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getFeePaymentsByStudent } from '@/db/repositories/fees-repository';
import { type CachedPayment, checkLostStart, paymentIds, type SentStart } from '@/features/coding-club';
import { createLogger } from '@/shared/logger';
import { afterWrite } from '@/sync/after-write';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import { parseAmount, splitAmount, WHOLE_SHILLINGS_HINT } from '@/shared/money';
import { namedFields, numberOr, type Output, read, record, scalarText, v } from '@/shared/schema';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import { formatCurrency } from './fee-format';
import { usePendingFeePayments } from './pending-fee-payments';
import type { SchoolFeesService } from './services';

const log = createLogger('Payment');

/** `checking`: a start's answer was lost and the payments are being synced; `pending`: the payment may be on its way. */
export type PaymentStep = 'input' | 'processing' | 'checking' | 'pending' | 'polling' | 'success' | 'error';

/** A child of the fee balance answer; every entry of its list is read as one. */
const PayableChild = namedFields({ id: scalarText, name: scalarText, totalBalance: numberOr(0) });
export type PayableChild = Output<typeof PayableChild>;

/** The fee balance answer: the children and what they owe together. */
const FeeBalance = record({ students: v.fallback(v.array(PayableChild), []), totalOwed: numberOr(0) });

/** A started push payment: the id of the checkout request to follow, empty when the answer has none. */
const PaymentStarted = record({ checkoutRequestID: scalarText });

const START_TEXTS = {
  failure: 'Payment initiation failed. Please try again.',
  unconfirmed: 'that the payment was started',
};

const ceilText = (amount: number) => String(Math.ceil(amount));

/** The cached fee payments of these children, as the check of a lost start reads them. */
async function cachedPayments(studentIds: readonly string[]): Promise<CachedPayment[]> {
  const rows = (await Promise.all(studentIds.map((id) => getFeePaymentsByStudent(id)))).flat();
  return rows.map((row) => ({
    id: row.id,
    studentId: row.student_id,
    amount: row.amount ?? 0,
    status: row.status,
    checkoutRequestID: row.transaction_ref ?? '',
    receipt: row.mpesa_receipt ?? '',
  }));
}

/** One submitted payment: what it charges, for whom, each child's share and the payments the cache held before it started. */
interface Attempt extends SentStart {
  amount: number;
  studentIds: string[];
  names: string;
}

/** "Zawadi", "Zawadi and Baraka", "Zawadi, Baraka and Amani". */
const namesText = (names: readonly string[]) =>
  names.length <= 1 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;

const owedBy = (children: readonly PayableChild[], ids: readonly string[]) =>
  ceilText(children.filter((child) => ids.includes(child.id)).reduce((sum, child) => sum + child.totalBalance, 0));

/**
 * The fee payment's state: the children from the server, the selection, the form, the payment start and its
 * outcome. `only` names the children the payment was opened for; without it every child is ticked. Only the
 * server's children can be ticked, so an id that is not one of the family's ticks nobody.
 */
export function useFeePayment(service: SchoolFeesService, dialog: ThemedModalState, only?: readonly string[]) {
  const onlyKey = only?.join(',');
  const [children, setChildren] = useState<PayableChild[]>([]);
  const [selection, setSelection] = useState<string[]>([]);
  const [phone, setPhone] = useState('');
  const [amountText, setAmountText] = useState('');
  const [step, setStep] = useState<PaymentStep>('input');
  const [checkoutRequestID, setCheckoutRequestID] = useState<string | null>(null);
  const [successMessage, setSuccessMessage] = useState('');
  const [errorMessage, setErrorMessage] = useState('');
  const [pending, setPending] = useState<{ message: string; canCheck: boolean }>({ message: '', canCheck: false });
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const open = useRef(true);

  const load = useCallback(async () => {
    try {
      const answer = await service.getFeeBalance();
      if (!open.current) return;
      if (answer.success && answer.data !== null) {
        const { students: list, totalOwed } = read(FeeBalance, answer.data);
        const chosen = list
          .map((child) => child.id)
          .filter((id) => onlyKey === undefined || onlyKey.split(',').includes(id));
        setChildren(list);
        setSelection(chosen);
        // While a payment for one of these children waits for its record, its amount is not offered again.
        const paying = usePendingFeePayments
          .getState()
          .pending.some((payment) => payment.studentIds.some((id) => chosen.includes(id)));
        setAmountText(paying ? '' : onlyKey === undefined ? ceilText(totalOwed) : owedBy(list, chosen));
      } else {
        setLoadError(answer.error || 'Could not load your children’s fees.');
      }
    } catch (error) {
      log.error('Error loading students:', error);
      if (open.current) setLoadError('Could not load your children’s fees.');
    } finally {
      if (open.current) setLoading(false);
    }
  }, [service, onlyKey]);

  useEffect(() => {
    open.current = true;
    // The load sets state only once its request has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  // The school's payments of these children still waiting for M-Pesa, read again after every sync: a payment
  // started before a reload, whose answer never arrived, shows here once the sync brings it.
  const childIds = children.map((child) => child.id).join(',');
  const waitingRead = useSQLiteData(() => cachedPayments(childIds.split(',')), {
    skip: childIds === '',
    deps: [childIds],
  });
  const waiting = (waitingRead.data ?? [])
    .filter((payment) => payment.status === 'pending')
    .map((payment) => ({
      id: payment.id,
      text: `${formatCurrency(payment.amount)} for ${children.find((child) => child.id === payment.studentId)?.name ?? 'your child'}`,
    }));

  const toggle = (id: string) => {
    const next = selection.includes(id) ? selection.filter((chosen) => chosen !== id) : [...selection, id];
    setSelection(next);
    setAmountText(owedBy(children, next));
  };

  const start = useWriteAction(
    (request: Parameters<SchoolFeesService['initiatePayment']>[0]) => service.initiatePayment(request),
    {
      key: `school-fees:pay:${selection.join(',')}`,
      ...START_TEXTS,
    },
  );
  const paid = useRef<Attempt | null>(null);

  const amount = parseAmount(amountText);
  const canPay = phone.trim() !== '' && amountText.trim() !== '' && selection.length > 0;
  const payAmount = useMemo(() => amount ?? 0, [amount]);

  const pay = async () => {
    const phoneNumber = phone.trim();
    if (phoneNumber === '')
      return dialog.showModal({
        type: 'error',
        title: 'Phone Required',
        message: 'Please enter your M-Pesa phone number.',
      });
    if (amount === null)
      return dialog.showModal({ type: 'error', title: 'Invalid Amount', message: WHOLE_SHILLINGS_HINT });
    if (amount <= 0)
      return dialog.showModal({
        type: 'error',
        title: 'Invalid Amount',
        message: 'Please enter a valid payment amount.',
      });
    if (selection.length === 0)
      return dialog.showModal({
        type: 'error',
        title: 'No Student Selected',
        message: 'Please select at least one student to pay for.',
      });
    // The split takes the children in the answer's order; the first of them takes the remainder.
    const chosen = children.filter((child) => selection.includes(child.id));
    const shares = splitAmount(
      amount,
      chosen.map((child) => child.totalBalance),
      'first',
    );
    const paymentAmounts = Object.fromEntries(chosen.map((child, i) => [child.id, shares[i]]));
    if (start.disabled) return;
    setStep('processing');
    try {
      const studentIds = [...selection];
      const attempt: Attempt = {
        amount,
        studentIds,
        names: namesText(chosen.map((child) => child.name)),
        shares: paymentAmounts,
        before: await paymentIds(() => cachedPayments(studentIds)),
      };
      const answer = await start.run({ phoneNumber, amount, studentIds, paymentAmounts });
      if (answer === null || !open.current) return;
      paid.current = attempt;
      if (answer.success && answer.data !== null) {
        const id = read(PaymentStarted, answer.data).checkoutRequestID;
        if (id === '') {
          // Without the request's id there is nothing to follow: the prompt may never come.
          log.error('STK Push answer without a checkout request id');
          start.reset();
          setErrorMessage('The payment could not be started. Please try again.');
          setStep('error');
          return;
        }
        setCheckoutRequestID(id);
        setStep('polling');
      } else if (answer.unconfirmed) {
        await check();
      } else {
        setErrorMessage(writeFailureText(answer, START_TEXTS));
        setStep('error');
      }
    } catch (error) {
      log.error('STK Push error:', error);
      if (!open.current) return;
      setErrorMessage('An unexpected error occurred. Please try again.');
      setStep('error');
    }
  };

  const succeed = (receipt: string | undefined, followed: string | null) => {
    const attempt = paid.current;
    const what =
      attempt === null
        ? 'Payment completed successfully.'
        : `${formatCurrency(attempt.amount)} paid for ${attempt.names}.`;
    setSuccessMessage(receipt ? `${what}\nReceipt: ${receipt}` : what);
    setStep('success');
    if (attempt !== null && followed !== null) {
      usePendingFeePayments.getState().add({
        checkoutRequestID: followed,
        receipt: receipt ?? '',
        amount: attempt.amount,
        studentIds: attempt.studentIds,
        names: attempt.names,
      });
    }
    // The hub shows the payment as pending until the sync brings its record and the new balances.
    void afterWrite({ entities: ['fee_payments', 'fee_structures'] });
  };
  const onPaid = (receipt?: string) => succeed(receipt, checkoutRequestID);
  const offerAgain = (message: string) => {
    start.reset();
    setErrorMessage(message);
    setStep('error');
  };

  /**
   * The answer to the start was lost, so the prompt may have gone out: the payments are synced first, and
   * the one the school started is followed by its status; a new start is offered only when the school holds
   * none or it failed. While that cannot be known the payment shows as pending.
   */
  const check = async () => {
    const attempt = paid.current;
    if (attempt === null) return;
    setStep('checking');
    const outcome = await checkLostStart('fee_payments', attempt, () => cachedPayments(attempt.studentIds));
    if (!open.current) return;
    if (outcome.kind === 'pending' && outcome.checkoutRequestID !== '') {
      setCheckoutRequestID(outcome.checkoutRequestID);
      setStep('polling');
    } else if (outcome.kind === 'pending') {
      setPending({
        message: `${formatCurrency(attempt.amount)} for ${attempt.names} is waiting for M-Pesa. The balances update once the school's records arrive.`,
        canCheck: false,
      });
      setStep('pending');
    } else if (outcome.kind === 'completed') {
      succeed(outcome.receipt, null);
    } else if (outcome.kind === 'failed') {
      offerAgain('The payment failed. You can try again.');
    } else if (outcome.kind === 'absent') {
      offerAgain('The school has no record of this payment, so no M-Pesa prompt was sent. You can try again.');
    } else {
      setPending({ message: writeFailureText({ success: false, unconfirmed: true }, START_TEXTS), canCheck: true });
      setStep('pending');
    }
  };
  const onFailed = (message: string) => {
    setErrorMessage(message);
    setStep('error');
    start.reset();
  };

  return {
    children,
    selection,
    toggle,
    phone,
    setPhone,
    amountText,
    setAmountText,
    payAmount,
    canPay,
    pay,
    step,
    setStep,
    checkoutRequestID,
    successMessage,
    errorMessage,
    pending,
    check,
    waiting,
    onPaid,
    onFailed,
    loading,
    loadError,
    reload: () => {
      setLoading(true);
      setLoadError(null);
      return load();
    },
  };
}
