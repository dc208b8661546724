import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { createLogger } from '@/shared/logger';
import { afterWrite } from '@/sync/after-write';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import { parseAmount, splitAmount, WHOLE_SHILLINGS_HINT } from '@/shared/money';
import { asFields, optionalNumber, scalarTextOf } from '@/shared/narrow';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import { formatCurrency } from './fee-format';
import { usePendingFeePayments } from './pending-fee-payments';
import type { SchoolFeesService } from './services';

const log = createLogger('Payment');

export type PaymentStep = 'input' | 'processing' | 'polling' | 'success' | 'error';

export interface PayableChild {
  id: string;
  name: string;
  totalBalance: number;
}

const START_TEXTS = { failure: 'Payment initiation failed. Please try again.', unconfirmed: 'that the payment was started' };

const ceilText = (amount: number) => String(Math.ceil(amount));

function toChild(value: unknown): PayableChild {
  const fields = asFields(value);
  return { id: scalarTextOf(fields.id), name: scalarTextOf(fields.name), totalBalance: optionalNumber(fields.totalBalance) ?? 0 };
}

/** "Zawadi", "Zawadi and Baraka", "Zawadi, Baraka and Amani". */
const namesText = (names: readonly string[]) => (names.length <= 1 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`);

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
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const open = useRef(true);

  const load = useCallback(async () => {
    try {
      const answer = await service.getFeeBalance();
      if (!open.current) return;
      const data = asFields(answer.data);
      if (answer.success && answer.data !== null) {
        const list = Array.isArray(data.students) ? data.students.map(toChild) : [];
        const chosen = list.map((child) => child.id).filter((id) => onlyKey === undefined || onlyKey.split(',').includes(id));
        setChildren(list);
        setSelection(chosen);
        // While a payment for one of these children waits for its record, its amount is not offered again.
        const paying = usePendingFeePayments.getState().pending.some((payment) => payment.studentIds.some((id) => chosen.includes(id)));
        setAmountText(paying ? '' : onlyKey === undefined ? ceilText(optionalNumber(data.totalOwed) ?? 0) : owedBy(list, chosen));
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

  const toggle = (id: string) => {
    const next = selection.includes(id) ? selection.filter((chosen) => chosen !== id) : [...selection, id];
    setSelection(next);
    setAmountText(owedBy(children, next));
  };

  const start = useWriteAction((request: Parameters<SchoolFeesService['initiatePayment']>[0]) => service.initiatePayment(request), {
    key: `school-fees:pay:${selection.join(',')}`,
    ...START_TEXTS,
    entities: ['fee_payments'],
  });
  const [paid, setPaid] = useState<{ amount: number; studentIds: string[]; names: string } | null>(null);

  const amount = parseAmount(amountText);
  const canPay = phone.trim() !== '' && amountText.trim() !== '' && selection.length > 0;
  const payAmount = useMemo(() => amount ?? 0, [amount]);

  const pay = async () => {
    const phoneNumber = phone.trim();
    if (phoneNumber === '') return dialog.showModal({ type: 'error', title: 'Phone Required', message: 'Please enter your M-Pesa phone number.' });
    if (amount === null) return dialog.showModal({ type: 'error', title: 'Invalid Amount', message: WHOLE_SHILLINGS_HINT });
    if (amount <= 0) return dialog.showModal({ type: 'error', title: 'Invalid Amount', message: 'Please enter a valid payment amount.' });
    if (selection.length === 0) return dialog.showModal({ type: 'error', title: 'No Student Selected', message: 'Please select at least one student to pay for.' });
    // The split takes the children in the answer's order; the first of them takes the remainder.
    const chosen = children.filter((child) => selection.includes(child.id));
    const shares = splitAmount(amount, chosen.map((child) => child.totalBalance), 'first');
    const paymentAmounts = Object.fromEntries(chosen.map((child, i) => [child.id, shares[i]]));
    if (start.disabled) return;
    setStep('processing');
    try {
      const answer = await start.run({ phoneNumber, amount, studentIds: selection, paymentAmounts });
      if (answer === null || !open.current) return;
      if (answer.success && answer.data !== null) {
        const id = scalarTextOf(asFields(answer.data).checkoutRequestID);
        if (id === '') {
          // Without the request's id there is nothing to follow: the prompt may never come.
          log.error('STK Push answer without a checkout request id');
          start.reset();
          setErrorMessage('The payment could not be started. Please try again.');
          setStep('error');
          return;
        }
        setCheckoutRequestID(id);
        setPaid({ amount, studentIds: [...selection], names: namesText(chosen.map((child) => child.name)) });
        setStep('polling');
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

  const onPaid = (receipt?: string) => {
    const what = paid === null ? 'Payment completed successfully.' : `${formatCurrency(paid.amount)} paid for ${paid.names}.`;
    setSuccessMessage(receipt ? `${what}\nReceipt: ${receipt}` : what);
    setStep('success');
    if (paid !== null && checkoutRequestID !== null) {
      usePendingFeePayments.getState().add({ checkoutRequestID, receipt: receipt ?? '', ...paid });
    }
    // The hub shows the payment as pending until the sync brings its record and the new balances.
    void afterWrite({ entities: ['fee_payments', 'fee_structures'] });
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
