import { useState } from 'react';

import { afterWrite } from '@/sync/after-write';
import { checkPayment } from '@/sync/payment-checks';
import type { PaymentOwner, PaymentRecord } from '@/sync/payment-records';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import type { StkPushInitiation } from '../tinkerloom-service';
import { kes } from './club-payment-summary';
import type { ClubFeePayer } from './use-club-payment-start';

/** What the tab does around a started payment: its page, its summary, the start and the form it frees again. */
interface ClubPaymentSteps {
  owner: PaymentOwner | null;
  service: ClubFeePayer;
  dialog: ThemedModalState;
  onPaymentInitiated?: (checkoutRequestID: string) => void;
  refresh: () => Promise<void>;
  /** Frees the start for another attempt. */
  reset: () => void;
  /** Lets the amount follow what is owed again. */
  clearAmount: () => void;
}

/** A started payment followed or announced, and the school asked where one stands. */
export function useClubPaymentCheck(steps: ClubPaymentSteps) {
  const { owner, service, dialog, onPaymentInitiated, refresh } = steps;
  const [checking, setChecking] = useState(false);
  const error = (title: string, message: string) => dialog.showModal({ type: 'error', title, message });

  /** A started payment: followed by its status on the page, or announced in a dialog. */
  const follow = (checkoutRequestID: string, initiation?: StkPushInitiation | null) => {
    steps.clearAmount();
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
        void refresh();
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
      void refresh();
      return dialog.showModal({
        type: 'success',
        title: 'Payment Successful',
        message: now.receipt ? `Receipt: ${now.receipt}` : 'The school has your payment.',
      });
    }
    steps.reset();
    if (now.state === 'not_received')
      return error(
        'Payment Not Received',
        `The school has no record of ${kes(now.amount)} for ${now.names}, so no money was taken. Its amount is offered again.`,
      );
    error(
      'Payment Failed',
      payment.checkoutRequestID === '' && now.checkoutRequestID === ''
        ? 'The school has no record of this payment, so no M-Pesa prompt was sent. You can try again.'
        : 'The payment failed. You can try again.',
    );
  };

  return { checking, follow, check };
}
