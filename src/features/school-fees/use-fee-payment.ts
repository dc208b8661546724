import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useCurrentUser } from '@/session/use-auth';
import { amountProblem, parseAmount, splitAmount } from '@/shared/money';
import { namesText } from '@/shared/text-case';
import { afterWrite } from '@/sync/after-write';
import { checkPayment, recordKeysBefore, type StatusQuery } from '@/sync/payment-checks';
import {
  advancePayment,
  isUnsettled,
  openPaymentsOf,
  openShareOf,
  paymentOwnerOf,
  type PaymentRecord,
  readCountingPayments,
} from '@/sync/payment-records';
import { sendRecordedPayment, usePaymentRecordsOf } from '@/sync/use-payment-records';
import { useWriteAction } from '@/sync/use-write-action';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import { formatCurrency } from './fee-format';
import type { PayableChild, SchoolFeesService } from './services';
import { useWaitingFeePayments } from './waiting-fee-payments';

/** `checking`: a start's answer was lost and the school is being asked; `pending`: the payment may be on its way. */
export type PaymentStep = 'input' | 'processing' | 'checking' | 'pending' | 'polling' | 'success' | 'error';

const FAILURE = 'Payment initiation failed. Please try again.';
const UNCONFIRMED = 'We could not confirm that the payment was started. Check before trying again.';

const ceilText = (amount: number) => String(Math.ceil(amount));

/** A payment as the form lists it: its amount and children, and whether the school can be asked about it now. */
export interface OpenFeePayment {
  id: string;
  text: string;
  record: PaymentRecord | null;
}

/**
 * The fee payment's state: the children from the server, the selection, the form, the payment start and its
 * outcome. `only` names the children the payment was opened for; without it every child is ticked. What the form
 * fills in and accepts is what the chosen children owe less what the person's payments of them still carry
 * (sending, unconfirmed, waiting for M-Pesa, or completed after the balances were read).
 */
export function useFeePayment(
  service: SchoolFeesService,
  dialog: ThemedModalState,
  query: StatusQuery,
  only?: readonly string[],
) {
  const onlyKey = only?.join(',');
  const user = useCurrentUser();
  const owner = useMemo(() => paymentOwnerOf(user), [user]);
  const records = usePaymentRecordsOf(owner, 'fees');
  const [children, setChildren] = useState<PayableChild[]>([]);
  const [reflected, setReflected] = useState<ReadonlySet<string>>(new Set());
  const [selection, setSelection] = useState<string[]>([]);
  const [phone, setPhone] = useState('');
  const [typedAmount, setTypedAmount] = useState<string | null>(null);
  const [step, setStep] = useState<PaymentStep>('input');
  const [followed, setFollowed] = useState<PaymentRecord | null>(null);
  const [successMessage, setSuccessMessage] = useState('');
  const [errorMessage, setErrorMessage] = useState('');
  const [pendingMessage, setPendingMessage] = useState('');
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const open = useRef(true);

  const load = useCallback(async () => {
    const { value: reading, reflected: counted } = await readCountingPayments(owner, () => service.readFeeBalance());
    if (!open.current) return;
    if (reading.ok) {
      setChildren(reading.children);
      setReflected(counted);
      setSelection(
        reading.children
          .map((child) => child.id)
          .filter((id) => onlyKey === undefined || onlyKey.split(',').includes(id)),
      );
    } else {
      setLoadError(reading.error);
    }
    setLoading(false);
  }, [service, onlyKey, owner]);

  useEffect(() => {
    open.current = true;
    // The load sets state only once its request has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  const childIds = useMemo(() => children.map((child) => child.id), [children]);
  const nameOf = useCallback(
    (id: string) => children.find((child) => child.id === id)?.name ?? 'your child',
    [children],
  );
  const waiting = useWaitingFeePayments(children, records);
  const filter = useMemo(() => ({ purpose: 'fees' as const, reflected }), [reflected]);
  /** What a child owes that no payment of the person carries yet. */
  const stillOwed = useCallback(
    (child: PayableChild) =>
      Math.max(child.totalBalance - openShareOf(records, child.id, filter) - (waiting.shares.get(child.id) ?? 0), 0),
    [records, filter, waiting],
  );
  const chosen = children.filter((child) => selection.includes(child.id));
  const owedNow = chosen.reduce((sum, child) => sum + stillOwed(child), 0);
  const carried = openPaymentsOf(records, selection, filter).length > 0 || chosen.some((c) => waiting.shares.has(c.id));
  const amountText = typedAmount ?? (loading ? '' : carried && owedNow === 0 ? '' : ceilText(owedNow));

  const openPayments: OpenFeePayment[] = [
    ...openPaymentsOf(records, childIds, filter).map((payment) => ({
      id: payment.id,
      text: `${formatCurrency(payment.amount)} for ${namesText(Object.keys(payment.shares).map(nameOf))}`,
      record: isUnsettled(payment) ? payment : null,
    })),
    ...waiting.lines,
  ];

  const toggle = (id: string) => {
    setSelection(selection.includes(id) ? selection.filter((other) => other !== id) : [...selection, id]);
    setTypedAmount(null);
  };

  const start = useWriteAction(
    async (attempt: { amount: number; shares: Record<string, number>; phoneNumber: string; ids: string[] }) => {
      if (owner === null) return { success: false, error: FAILURE, record: null as PaymentRecord | null };
      const { record, outcome } = await sendRecordedPayment(
        owner,
        {
          purpose: 'fees',
          shares: attempt.shares,
          amount: attempt.amount,
          names: namesText(children.filter((child) => attempt.ids.includes(child.id)).map((child) => child.name)),
          cachedBefore: await recordKeysBefore('fees', attempt.ids),
        },
        () =>
          service.startPayment({
            phoneNumber: attempt.phoneNumber,
            amount: attempt.amount,
            studentIds: attempt.ids,
            paymentAmounts: attempt.shares,
          }),
      );
      return {
        success: outcome.kind === 'started',
        record,
        error: outcome.kind === 'refused' ? outcome.error || FAILURE : null,
        unconfirmed: outcome.kind === 'lost',
      };
    },
    { key: `school-fees:pay:${[...selection].sort().join(',')}`, failure: FAILURE },
  );

  const amount = parseAmount(amountText);
  const canPay = phone.trim() !== '' && amountText.trim() !== '' && selection.length > 0;
  const payAmount = amount ?? 0;
  const invalid = (message: string) => dialog.showModal({ type: 'error', title: 'Invalid Amount', message });

  const succeed = (payment: PaymentRecord, receipt: string | undefined) => {
    const what = `${formatCurrency(payment.amount)} paid for ${payment.names}.`;
    setSuccessMessage(receipt ? `${what}\nReceipt: ${receipt}` : what);
    setStep('success');
    setTypedAmount(null);
    // The hub shows the payment as pending until the sync brings its record and the new balances.
    void afterWrite({ entities: ['fee_payments', 'fee_structures'] });
  };
  const offerAgain = (message: string) => {
    start.reset();
    setErrorMessage(message);
    setStep('error');
  };
  const follow = (payment: PaymentRecord) => {
    setFollowed(payment);
    setStep('polling');
  };

  /**
   * Asks the school where a payment stands: by its status once its M-Pesa request is known, else by syncing
   * the payments and looking for the one it started. A new start is offered only when it failed.
   */
  const check = async (payment: PaymentRecord) => {
    if (owner === null) return;
    setStep('checking');
    const { payment: now, unreachable } = await checkPayment(owner, payment, query);
    if (!open.current) return;
    if (now.state === 'completed') return succeed(now, now.receipt);
    if (now.state === 'failed')
      return offerAgain(
        payment.checkoutRequestID === '' && now.checkoutRequestID === ''
          ? 'The school has no record of this payment, so no M-Pesa prompt was sent. You can try again.'
          : 'The payment failed. You can try again.',
      );
    if (now.state === 'started' && now.checkoutRequestID !== '' && !unreachable) return follow(now);
    setFollowed(now);
    setPendingMessage(
      now.state === 'unconfirmed'
        ? UNCONFIRMED
        : `${formatCurrency(now.amount)} for ${now.names} is waiting for M-Pesa. The balances update once the school's records arrive.`,
    );
    setStep('pending');
  };

  const pay = async () => {
    const phoneNumber = phone.trim();
    if (phoneNumber === '')
      return dialog.showModal({
        type: 'error',
        title: 'Phone Required',
        message: 'Please enter your M-Pesa phone number.',
      });
    const problem = amountProblem(amountText);
    if (problem !== null || amount === null) return invalid(problem ?? 'Please enter a valid payment amount.');
    if (amount <= 0) return invalid('Please enter a valid payment amount.');
    if (selection.length === 0)
      return dialog.showModal({
        type: 'error',
        title: 'No Student Selected',
        message: 'Please select at least one student to pay for.',
      });
    if (carried && amount > Math.ceil(owedNow))
      return invalid(
        owedNow > 0
          ? `A payment for these children is still open. You can pay at most ${formatCurrency(Math.ceil(owedNow))} more.`
          : 'A payment for these children is still open and covers what they owe. Check it before paying again.',
      );
    // The split takes the children in the answer's order; the first of them takes the remainder.
    const split = splitAmount(
      amount,
      chosen.map((child) => (carried ? stillOwed(child) : child.totalBalance)),
      'first',
    );
    const shares = Object.fromEntries(chosen.map((child, i) => [child.id, split[i]]));
    if (start.disabled) return;
    setStep('processing');
    const answer = await start.run({ amount, shares, phoneNumber, ids: [...selection] });
    if (answer === null || !open.current) return;
    const record = answer.record ?? null;
    if (record === null) return offerAgain(FAILURE);
    if (answer.success) return follow(record);
    if (answer.unconfirmed) return check(record);
    setErrorMessage(answer.error ?? FAILURE);
    setStep('error');
  };

  const onPaid = (receipt?: string) => {
    if (followed === null || owner === null) return;
    void advancePayment(owner, followed.id, { state: 'completed', receipt: receipt ?? '' });
    succeed(followed, receipt);
  };
  const onFailed = (message: string) => {
    if (followed !== null && owner !== null) void advancePayment(owner, followed.id, { state: 'failed' });
    offerAgain(message);
  };

  return {
    children,
    selection,
    toggle,
    phone,
    setPhone,
    amountText,
    setAmountText: setTypedAmount,
    payAmount,
    canPay,
    pay,
    step,
    backToForm: () => setStep('input'),
    checkoutRequestID: step === 'polling' ? (followed?.checkoutRequestID ?? null) : null,
    successMessage,
    errorMessage,
    pendingMessage,
    /** The payment the pending page is about, checked again by its button. */
    checkAgain: () => (followed === null ? undefined : void check(followed)),
    check: (payment: PaymentRecord) => void check(payment),
    openPayments,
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
