/*
 * Combines the children's balances, the payment form and the payment check into one state object
 * for a payment screen. Balances and the person's own payment records feed the form, which works
 * out the amount and who is ticked. `pay` validates that input, splits the amount over the ticked
 * children and sends it through `start`, then hands the result to the payment check, which holds
 * the step and the messages. The `open` ref from the balances is shared with the check, and `pay`
 * reads it after its wait so that a late answer changes nothing once it is false.
 */
import { useMemo } from 'react';

import { useCurrentUser } from '@/session/use-auth';
import { amountProblem, splitAmount } from '@/shared/money';
import { namesText } from '@/shared/text-case';
import { recordKeysBefore, type StatusQuery } from '@/sync/payment-checks';
import { paymentOwnerOf, type PaymentRecord } from '@/sync/payment-records';
import { sendRecordedPayment, usePaymentRecordsOf } from '@/sync/use-payment-records';
import { useWriteAction } from '@/sync/use-write-action';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import { formatCurrency } from './fee-format';
import type { SchoolFeesService } from './services';
import { useFeeBalances } from './use-fee-balances';
import { useFeePaymentCheck } from './use-fee-payment-check';
import { useFeePaymentForm } from './use-fee-payment-form';

const FAILURE = 'Payment initiation failed. Please try again.';

/**
 * The fee payment's state: the children from the server, the selection, the form, the payment start and its
 * outcome. `only` names the children the payment was opened for; without it every child is ticked.
 */
export function useFeePayment(
  service: SchoolFeesService,
  dialog: ThemedModalState,
  query: StatusQuery,
  only?: readonly string[],
) {
  // The owner is memoised on the user, so the hooks below get the same value until the user
  // changes. It can be null, which `start` handles.
  const user = useCurrentUser();
  const owner = useMemo(() => paymentOwnerOf(user), [user]);
  const records = usePaymentRecordsOf(owner, 'fees', query);
  // Joining `only` to a string makes two arrays with the same ids in the same order count as
  // equal, even when the caller builds a new array on each render.
  const balances = useFeeBalances(service, owner, only?.join(','));
  const { children, selection, open } = balances;
  const form = useFeePaymentForm(balances, records);
  const { amount, amountText, chosen, owedNow, carried } = form;

  const start = useWriteAction(
    async (attempt: { amount: number; shares: Record<string, number>; phoneNumber: string; ids: string[] }) => {
      // Without an owner nothing is sent. The null record makes `pay` offer the form again with
      // the general failure text.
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
      // A lost outcome is neither a success nor an error: nobody knows yet whether the payment
      // began. It is marked unconfirmed so that `pay` checks its record instead of offering the
      // payment again.
      return {
        success: outcome.kind === 'started',
        record,
        error: outcome.kind === 'refused' ? outcome.error || FAILURE : null,
        unconfirmed: outcome.kind === 'lost',
      };
    },
    { key: `school-fees:pay:${[...selection].sort().join(',')}`, failure: FAILURE },
  );
  // Setting the typed amount to null hands the field back to the form, which then fills in what
  // the chosen children still owe.
  const payment = useFeePaymentCheck(owner, query, open, start.reset, () => form.setAmountText(null));
  const { offerAgain } = payment;

  const invalid = (message: string) => dialog.showModal({ type: 'error', title: 'Invalid Amount', message });

  // The checks run in a fixed order (phone, amount, selection, open payments) and stop at the
  // first that fails, so the user sees one dialog at a time and nothing is sent before all have
  // passed.
  const pay = async () => {
    const phoneNumber = form.phone.trim();
    if (phoneNumber === '')
      return dialog.showModal({
        type: 'error',
        title: 'Phone Required',
        message: 'Please enter your M-Pesa phone number.',
      });
    // `amountProblem` words what is wrong with the text; the fallback message covers an amount
    // that did not parse although no problem was named.
    const problem = amountProblem(amountText);
    if (problem !== null || amount === null) return invalid(problem ?? 'Please enter a valid payment amount.');
    if (amount <= 0) return invalid('Please enter a valid payment amount.');
    if (selection.length === 0)
      return dialog.showModal({
        type: 'error',
        title: 'No Student Selected',
        message: 'Please select at least one student to pay for.',
      });
    // The limit applies only while a payment of these children is open. It is rounded up like the
    // amount the form fills in: with 1200.40 still owed, 1201 passes and 1202 is refused.
    if (carried && amount > Math.ceil(owedNow))
      return invalid(
        owedNow > 0
          ? `A payment for these children is still open. You can pay at most ${formatCurrency(Math.ceil(owedNow))} more.`
          : 'A payment for these children is still open and covers what they owe. Check it before paying again.',
      );
    // The split takes the children in the answer's order; the first of them takes the remainder.
    const split = splitAmount(
      amount,
      chosen.map((child) => (carried ? form.stillOwed(child) : child.totalBalance)),
      'first',
    );
    // `split` is matched to `chosen` by position, so both must keep the same order. Children a and
    // b with a split of 700 and 300 give { a: 700, b: 300 }.
    const shares = Object.fromEntries(chosen.map((child, i) => [child.id, split[i]]));
    // This comes before the step change, so a press while the action is disabled leaves the step
    // as it is.
    if (start.disabled) return;
    payment.setStep('processing');
    const answer = await start.run({ amount, shares, phoneNumber, ids: [...selection] });
    if (answer === null || !open.current) return;
    // The record is tested first because `follow` and `check` both need one.
    const record = answer.record ?? null;
    if (record === null) return offerAgain(FAILURE);
    if (answer.success) return payment.follow(record);
    if (answer.unconfirmed) return payment.check(record);
    offerAgain(answer.error ?? FAILURE);
  };

  return {
    children,
    selection,
    toggle: form.toggle,
    phone: form.phone,
    setPhone: form.setPhone,
    amountText,
    setAmountText: form.setAmountText,
    payAmount: amount ?? 0,
    canPay: form.phone.trim() !== '' && amountText.trim() !== '' && selection.length > 0,
    pay,
    step: payment.step,
    backToForm: () => payment.setStep('input'),
    checkoutRequestID: payment.checkoutRequestID,
    successMessage: payment.successMessage,
    errorMessage: payment.errorMessage,
    errorTitle: payment.errorTitle,
    pendingMessage: payment.pendingMessage,
    notReceived: form.notReceived,
    checkAgain: payment.checkAgain,
    check: (record: PaymentRecord) => void payment.check(record),
    openPayments: form.openPayments,
    onPaid: payment.onPaid,
    onFailed: payment.onFailed,
    loading: balances.loading,
    loadError: balances.loadError,
    reload: balances.reload,
  };
}

export type FeePayment = ReturnType<typeof useFeePayment>;
