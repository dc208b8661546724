import { type RefObject, useState } from 'react';

import { formatNairobiTime } from '@/shared/time';
import { afterWrite } from '@/sync/after-write';
import { checkPayment, endsAt, type StatusQuery } from '@/sync/payment-checks';
import { advancePayment, type PaymentOwner, type PaymentRecord } from '@/sync/payment-records';

import { formatCurrency } from './fee-format';

/** `checking`: a start's answer was lost and the school is being asked; `pending`: the payment may be on its way. */
export type PaymentStep = 'input' | 'processing' | 'checking' | 'pending' | 'polling' | 'success' | 'error';

const UNCONFIRMED = 'We could not confirm that the payment was started. Check before trying again.';
const NOT_RECEIVED_TITLE = 'Payment Not Received';

/** What the pending page says of a start the school has not named yet, and when it is offered again without a trace. */
const unconfirmedText = (payment: PaymentRecord) =>
  `${UNCONFIRMED} If the school has no record of it by ${formatNairobiTime(new Date(endsAt(payment)).toISOString())}, it is offered again.`;

/**
 * The steps a started payment goes through, from its start to its outcome, and the texts of each page. `reset`
 * frees the payment start for another attempt when one is offered, `succeeded` clears the form once one is paid;
 * `open` is false once the screen closed.
 */
export function useFeePaymentCheck(
  owner: PaymentOwner | null,
  query: StatusQuery,
  open: RefObject<boolean>,
  reset: () => void,
  succeeded: () => void,
) {
  const [step, setStep] = useState<PaymentStep>('input');
  const [followed, setFollowed] = useState<PaymentRecord | null>(null);
  const [successMessage, setSuccessMessage] = useState('');
  const [errorMessage, setErrorMessage] = useState('');
  const [errorTitle, setErrorTitle] = useState('Payment Failed');
  const [pendingMessage, setPendingMessage] = useState('');

  const succeed = (payment: PaymentRecord, receipt: string | undefined) => {
    const what = `${formatCurrency(payment.amount)} paid for ${payment.names}.`;
    setSuccessMessage(receipt ? `${what}\nReceipt: ${receipt}` : what);
    setStep('success');
    succeeded();
    // The hub shows the payment as pending until the sync brings its record and the new balances.
    void afterWrite({ entities: ['fee_payments', 'fee_structures'] });
  };
  const offerAgain = (message: string, title = 'Payment Failed') => {
    reset();
    setErrorTitle(title);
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
    if (now.state === 'not_received')
      return offerAgain(
        `The school has no record of ${formatCurrency(now.amount)} for ${now.names}, so no money was taken. Its amount is offered again.`,
        NOT_RECEIVED_TITLE,
      );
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
        ? unconfirmedText(now)
        : `${formatCurrency(now.amount)} for ${now.names} is waiting for M-Pesa. The balances update once the school's records arrive.`,
    );
    setStep('pending');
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
    step,
    setStep,
    successMessage,
    errorMessage,
    errorTitle,
    pendingMessage,
    check,
    follow,
    offerAgain,
    onPaid,
    onFailed,
    checkoutRequestID: step === 'polling' ? (followed?.checkoutRequestID ?? null) : null,
    /** The payment the pending page is about, checked again by its button. */
    checkAgain: () => (followed === null ? undefined : void check(followed)),
  };
}
