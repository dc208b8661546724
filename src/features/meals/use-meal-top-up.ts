import { useMemo, useState } from 'react';

import { useCurrentUser } from '@/session/use-auth';
import { amountProblem, parseAmount } from '@/shared/money';
import { afterWrite } from '@/sync/after-write';
import { checkPayment } from '@/sync/payment-checks';
import { notReceivedOf, openPaymentsOf, paymentOwnerOf, type PaymentRecord } from '@/sync/payment-records';
import { sendRecordedPayment, usePaymentRecordsOf } from '@/sync/use-payment-records';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import { moneyText } from './meal-records';
import {
  MealsService,
  readBalanceBeforeTopUp,
  sendMealTopUp,
  type MealTopUpRequest,
  type MealTopUpResult,
  type TopUpOutcome,
} from './services/meals-service';

export type TopUpSender = (request: MealTopUpRequest) => Promise<TopUpOutcome>;
/** Reads the child's balance from the school just before a top-up; null when it could not be read. */
export type BalanceReader = (studentId: string) => Promise<number | null>;

/** A top-up of the child the school has not settled in the cache: taken and on its way, or not confirmed. */
export interface PendingTopUp {
  studentId: string;
  /** "KES 500 for Baraka Otieno". */
  text: string;
  /** Its answer was lost and no synced balance names it: it may or may not have gone through. */
  unconfirmed: boolean;
}

interface TopUpSettings {
  childId: string;
  childName: string;
  canAccess: (studentId: string) => boolean;
  dialog: ThemedModalState;
  send?: TopUpSender;
  readBalance?: BalanceReader;
  locale?: string;
}

type TopUpAnswer = {
  success: boolean;
  error?: string;
  unconfirmed?: boolean;
  result?: MealTopUpResult;
  record?: PaymentRecord;
};

const TOP_UP_TEXTS = {
  failure: 'An unexpected error occurred. Please try again.',
  unconfirmed: 'that the top-up reached the school',
};
const NOT_PROCESSED = 'Could not process the top-up. Please try again.';
const NO_BALANCE = 'Could not reach the school to read the balance before the top-up. Please try again.';

/**
 * The amount field and the top-up: checks in order, the top-up stored as the person's payment before it is
 * sent, one request per press and none again after its success, the outcome in a dialog. A top-up is done only
 * on its answer or on a synced balance that names it (its day and amount as the last top-up): one whose answer
 * was lost stays unconfirmed, with a check, and no other top-up of that child is sent meanwhile.
 */
export function useMealTopUp({
  childId,
  childName,
  canAccess,
  dialog,
  send = sendMealTopUp,
  readBalance = readBalanceBeforeTopUp,
  locale,
}: TopUpSettings) {
  const user = useCurrentUser();
  const owner = useMemo(() => paymentOwnerOf(user), [user]);
  const records = usePaymentRecordsOf(owner, 'meals');
  const [amountText, setAmount] = useState('');
  const [checking, setChecking] = useState(false);
  const action = useWriteAction(
    async (request: MealTopUpRequest): Promise<TopUpAnswer> => {
      if (owner === null) return { success: false };
      // Without the balance of now, a lost answer could never be told from another guardian's equal top-up.
      const balanceBefore = await readBalance(request.studentId);
      if (balanceBefore === null) return { success: false, error: NO_BALANCE };
      let answer: TopUpOutcome = { result: null, unconfirmed: false };
      const { record } = await sendRecordedPayment(
        owner,
        {
          purpose: 'meals',
          shares: { [request.studentId]: request.amount },
          amount: request.amount,
          names: childName,
          balanceBefore,
        },
        async () => {
          answer = await send(request);
          if (answer.result !== null) return { kind: 'completed', receipt: MealsService.referenceOf(answer.result) };
          return answer.unconfirmed ? { kind: 'lost' } : { kind: 'refused', error: NOT_PROCESSED };
        },
      );
      if (answer.result === null)
        return { success: false, error: NOT_PROCESSED, unconfirmed: answer.unconfirmed, record };
      await afterWrite({ entities: ['meal_balances'] });
      return { success: true, result: answer.result, record };
    },
    { key: `meals:top-up:${childId}`, ...TOP_UP_TEXTS },
  );

  const open = openPaymentsOf(records, childId === '' ? [] : [childId], { purpose: 'meals' });
  const latest = open.at(-1);
  const unconfirmed = open.find((payment) => payment.state === 'unconfirmed');
  const pending: PendingTopUp | null =
    latest === undefined
      ? null
      : {
          studentId: childId,
          text: `${moneyText('KES', latest.amount, locale)} for ${latest.names}`,
          unconfirmed: unconfirmed !== undefined,
        };

  const notReceived = notReceivedOf(records, childId === '' ? [] : [childId], { purpose: 'meals' }).at(-1);

  /**
   * Syncs the balances and looks for one that names the top-up; without one it stays unconfirmed until its
   * prompt has run out, then it was not received.
   */
  const check = async (payment: PaymentRecord) => {
    if (owner === null) return;
    setChecking(true);
    const { payment: now } = await checkPayment(owner, payment);
    setChecking(false);
    if (now.state === 'not_received')
      return dialog.showModal({
        type: 'info',
        title: 'Top-Up Not Received',
        message: `The school has no record of the top-up of ${moneyText('KES', now.amount, locale)} for ${now.names}, so no money was taken. You can top up again.`,
      });
    if (now.state !== 'completed') return;
    dialog.showModal({
      type: 'success',
      title: 'Top-Up Successful',
      message: `The school has the top-up of ${moneyText('KES', now.amount, locale)} for ${now.names}.`,
    });
  };

  const setAmountText = (text: string) => {
    // A new amount is a new top-up: the one that went through is not sent again, this one may be.
    if (action.done) action.reset();
    setAmount(text);
  };

  const topUp = async () => {
    if (action.disabled || checking || unconfirmed !== undefined) return;
    const amount = parseAmount(amountText);
    if (amount === null || amount <= 0) {
      const message = amountProblem(amountText) ?? 'Please enter a valid amount greater than 0.';
      dialog.showModal({ type: 'error', title: 'Invalid Amount', message });
      return;
    }
    if (childId === '' || !canAccess(childId)) {
      dialog.showModal({ type: 'error', title: 'Error', message: 'No student selected or access denied.' });
      return;
    }
    const answer = await action.run({ studentId: childId, amount, paymentMethod: 'mpesa' });
    if (answer === null) return;
    if (answer.success && answer.result !== undefined) {
      const { currency, amount: added, newBalance } = answer.result;
      setAmount('');
      dialog.showModal({
        type: 'success',
        title: 'Top-Up Successful',
        message: `${moneyText(currency, added, locale)} has been added for ${childName}. New balance: ${moneyText(currency, newBalance, locale)}`,
      });
    } else if (answer.unconfirmed && answer.record !== undefined) {
      await check(answer.record);
    } else {
      dialog.showModal({
        type: 'error',
        title: answer.error === NOT_PROCESSED || answer.error === NO_BALANCE ? 'Top-Up Failed' : 'Error',
        message: answer.error ?? TOP_UP_TEXTS.failure,
      });
    }
  };

  return {
    amountText,
    setAmountText,
    busy: action.sending || checking,
    pending,
    /** Shown with an unconfirmed top-up: the lost answer's warning. */
    unconfirmedText: unconfirmed ? writeFailureText({ success: false, unconfirmed: true }, TOP_UP_TEXTS) : null,
    /** The last top-up of the child the school never received, which the form may send again. */
    notReceivedText:
      notReceived === undefined
        ? null
        : `The top-up of ${moneyText('KES', notReceived.amount, locale)} for ${notReceived.names} was not received by the school. You can top up again.`,
    checkAgain: () => {
      if (unconfirmed !== undefined) void check(unconfirmed);
    },
    topUp,
  };
}
