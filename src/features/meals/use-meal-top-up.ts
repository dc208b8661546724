import { useState } from 'react';

import { parseAmount, WHOLE_SHILLINGS_HINT } from '@/shared/money';
import { getMealBalanceForScreen } from '@/db/repositories/meals-repository';
import { afterWrite } from '@/sync/after-write';
import { syncEntities } from '@/sync/sync-store';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import { moneyText, shownBalance as balanceOf } from './meal-records';
import {
  sendMealTopUp,
  type MealTopUpRequest,
  type MealTopUpResult,
  type TopUpOutcome,
} from './services/meals-service';

export type TopUpSender = (request: MealTopUpRequest) => Promise<TopUpOutcome>;

/** A top-up the school accepted whose new balance the phone's records do not show yet. */
export interface PendingTopUp {
  studentId: string;
  /** "KES 500 for Baraka Otieno". */
  text: string;
  /** The balance shown when the top-up went out: the pending line stays until the synced balance differs. */
  balanceBefore: number | null;
  /** Its answer was lost and the balances could not be synced since: it may or may not have gone through. */
  unconfirmed: boolean;
}

interface TopUpSettings {
  childId: string;
  childName: string;
  /** The balance the screen shows now, null when none is cached. */
  shownBalance: number | null;
  canAccess: (studentId: string) => boolean;
  dialog: ThemedModalState;
  send?: TopUpSender;
  locale?: string;
}

type TopUpAnswer =
  { success: true; result: MealTopUpResult } | { success: false; error?: string; unconfirmed?: boolean };

const TOP_UP_TEXTS = {
  failure: 'An unexpected error occurred. Please try again.',
  unconfirmed: 'that the top-up reached the school',
};

/**
 * The amount field and the top-up: checks in order, one request per press and none again after its success,
 * the outcome in a dialog. After a success the form is cleared, the balances' sync starts and the top-up
 * shows as pending until the synced balance arrives.
 */
export function useMealTopUp({
  childId,
  childName,
  shownBalance,
  canAccess,
  dialog,
  send = sendMealTopUp,
  locale,
}: TopUpSettings) {
  const [amountText, setAmount] = useState('');
  const [pending, setPending] = useState<PendingTopUp | null>(null);
  const [checking, setChecking] = useState(false);
  const action = useWriteAction(
    async (request: MealTopUpRequest): Promise<TopUpAnswer> => {
      const { result, unconfirmed } = await send(request);
      if (result === null)
        return { success: false, error: 'Could not process the top-up. Please try again.', unconfirmed };
      await afterWrite({ entities: ['meal_balances'] });
      return { success: true, result };
    },
    { key: `meals:top-up:${childId}`, ...TOP_UP_TEXTS },
  );

  /**
   * The answer to a top-up was lost, so it may have gone through: the balances are synced, and a balance that
   * moved says it did; one that did not says it did not. While the sync cannot run the top-up stays pending and
   * no other is sent.
   */
  const check = async (lost: PendingTopUp) => {
    setChecking(true);
    const synced = await syncEntities(['meal_balances']);
    const balance = synced ? await getMealBalanceForScreen(lost.studentId) : null;
    setChecking(false);
    if (!synced) return;
    const now = balance === null ? null : balanceOf(balance);
    if (balance !== null && now !== lost.balanceBefore) {
      setPending({ ...lost, unconfirmed: false });
      dialog.showModal({
        type: 'success',
        title: 'Top-Up Successful',
        message: `The school has the top-up of ${lost.text}. New balance: ${moneyText(balance.currency || 'KES', now ?? 0, locale)}`,
      });
      return;
    }
    setPending(null);
    dialog.showModal({
      type: 'error',
      title: 'Top-Up Failed',
      message: "The school's balance did not change, so the top-up did not go through. You can try again.",
    });
  };

  // The synced balance has arrived once it differs from the one shown when the top-up went out.
  if (
    pending !== null &&
    (pending.studentId !== childId || (shownBalance !== null && shownBalance !== pending.balanceBefore))
  )
    setPending(null);

  const setAmountText = (text: string) => {
    // A new amount is a new top-up: the one that went through is not sent again, this one may be.
    if (action.done) action.reset();
    setAmount(text);
  };

  const topUp = async () => {
    if (action.disabled || checking || pending?.unconfirmed) return;
    const amount = parseAmount(amountText);
    if (amount === null || amount <= 0) {
      const message = amount === null ? WHOLE_SHILLINGS_HINT : 'Please enter a valid amount greater than 0.';
      dialog.showModal({ type: 'error', title: 'Invalid Amount', message });
      return;
    }
    if (childId === '' || !canAccess(childId)) {
      dialog.showModal({ type: 'error', title: 'Error', message: 'No student selected or access denied.' });
      return;
    }
    const answer = await action.run({ studentId: childId, amount, paymentMethod: 'mpesa' });
    if (answer === null) return;
    if (answer.success) {
      const { currency, amount: added, newBalance } = answer.result;
      setAmount('');
      setPending({
        studentId: childId,
        text: `${moneyText(currency, added, locale)} for ${childName}`,
        balanceBefore: shownBalance,
        unconfirmed: false,
      });
      dialog.showModal({
        type: 'success',
        title: 'Top-Up Successful',
        message: `${moneyText(currency, added, locale)} has been added for ${childName}. New balance: ${moneyText(currency, newBalance, locale)}`,
      });
    } else if (answer.unconfirmed) {
      const lost: PendingTopUp = {
        studentId: childId,
        text: `${moneyText('KES', amount, locale)} for ${childName}`,
        balanceBefore: shownBalance,
        unconfirmed: true,
      };
      setPending(lost);
      await check(lost);
    } else {
      dialog.showModal({
        type: 'error',
        title: answer.error?.startsWith('Could not process') ? 'Top-Up Failed' : 'Error',
        message: answer.error ?? 'An unexpected error occurred. Please try again.',
      });
    }
  };

  return {
    amountText,
    setAmountText,
    busy: action.sending || checking,
    pending,
    /** Shown with an unconfirmed top-up: the lost answer's warning. */
    unconfirmedText: pending?.unconfirmed
      ? writeFailureText({ success: false, unconfirmed: true }, TOP_UP_TEXTS)
      : null,
    checkAgain: () => {
      if (pending?.unconfirmed) void check(pending);
    },
    topUp,
  };
}
