import { useRef, useState } from 'react';

import { createLogger } from '@/shared/logger';
import { parseAmount, WHOLE_SHILLINGS_HINT } from '@/shared/money';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import { moneyText } from './meal-records';
import { topUpMealBalance, type MealTopUpRequest, type MealTopUpResult } from './services/meals-service';

export type TopUpSender = (request: MealTopUpRequest) => Promise<MealTopUpResult | null>;

const log = createLogger('MealsModule');

interface TopUpSettings {
  childId: string;
  canAccess: (studentId: string) => boolean;
  dialog: ThemedModalState;
  /** Reads the cached balance again after a top-up went through. */
  reread: () => Promise<void>;
  send?: TopUpSender;
  locale?: string;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The amount field and the top-up: checks in order, one request per press, the outcome in a dialog. */
export function useMealTopUp({ childId, canAccess, dialog, reread, send = topUpMealBalance, locale }: TopUpSettings) {
  const [amountText, setAmountText] = useState('');
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);

  const topUp = async () => {
    if (inFlight.current) return;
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
    inFlight.current = true;
    setBusy(true);
    try {
      const result = await send({ studentId: childId, amount, paymentMethod: 'mpesa' });
      if (result === null) {
        dialog.showModal({ type: 'error', title: 'Top-Up Failed', message: 'Could not process the top-up. Please try again.' });
      } else if (!isNumber(result.amount) || !isNumber(result.newBalance)) {
        log.error('Top-up error:', new Error('The top-up answer has no amount or new balance'));
        dialog.showModal({ type: 'error', title: 'Error', message: 'An unexpected error occurred. Please try again.' });
      } else {
        dialog.showModal({
          type: 'success',
          title: 'Top-Up Successful',
          message: `${moneyText(result.currency, result.amount, locale)} has been added. New balance: ${moneyText(result.currency, result.newBalance, locale)}`,
        });
        setAmountText('');
        await reread();
      }
    } catch (error) {
      log.error('Top-up error:', error);
      dialog.showModal({ type: 'error', title: 'Error', message: 'An unexpected error occurred. Please try again.' });
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  return { amountText, setAmountText, busy, topUp };
}
