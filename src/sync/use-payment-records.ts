import { useEffect, useMemo, useRef } from 'react';

import { createLogger } from '@/shared/logger';

import { awaitsSchool, checkPayment, endsAt, settleFromCache, type StatusQuery } from './payment-checks';
import {
  advancePayment,
  loadPaymentRecords,
  paymentOwnerKey,
  type NewPayment,
  type PaymentOwner,
  type PaymentPurpose,
  type PaymentRecord,
  recordPaymentStart,
  usePaymentRecords,
} from './payment-records';
import { useSyncStore } from './sync-store';

const log = createLogger('Payments');

/** How a payment start was answered. */
export type StartOutcome =
  /** The school started the M-Pesa request named here. */
  | { kind: 'started'; checkoutRequestID: string }
  /** The school took the payment at once (a meal top-up). */
  | { kind: 'completed'; receipt?: string }
  /** The school refused it, with its reason when it gave one: nothing was started. */
  | { kind: 'refused'; error: string | null }
  /** The answer was lost: the school may or may not have it. */
  | { kind: 'lost' };

/**
 * Stores the payment as `sending`, sends it, and moves its record as the answer says. The record is stored
 * before the request goes out, so a payment whose answer never comes (the app closed, the network cut) is
 * still known after a restart, as unconfirmed.
 */
export async function sendRecordedPayment(
  owner: PaymentOwner,
  payment: NewPayment,
  send: () => Promise<StartOutcome>,
): Promise<{ record: PaymentRecord; outcome: StartOutcome }> {
  const stored = await recordPaymentStart(owner, payment);
  let outcome: StartOutcome;
  try {
    outcome = await send();
  } catch (error) {
    log.error('Payment start failed:', error);
    outcome = { kind: 'lost' };
  }
  if (outcome.kind === 'started')
    await advancePayment(owner, stored.id, { state: 'started', checkoutRequestID: outcome.checkoutRequestID });
  else if (outcome.kind === 'completed')
    await advancePayment(owner, stored.id, { state: 'completed', receipt: outcome.receipt ?? '' });
  else await advancePayment(owner, stored.id, { state: outcome.kind === 'refused' ? 'failed' : 'unconfirmed' });
  const record = usePaymentRecords.getState().records.find((entry) => entry.id === stored.id) ?? stored;
  return { record, outcome };
}

/**
 * The signed-in person's payments of the purpose at this school, read from storage once and moved forward by
 * the school's records after every sync. Empty until they are read, or without a person. While it is shown, a
 * payment still waiting on the school is checked once its prompt has run out (with `query` for its status where
 * its M-Pesa request is known), so none stays open for good: the school's records name it, or it ends.
 */
export function usePaymentRecordsOf(
  owner: PaymentOwner | null,
  purpose: PaymentPurpose,
  query?: StatusQuery,
): PaymentRecord[] {
  const userId = owner?.userId ?? '';
  const tenantId = owner?.tenantId ?? '';
  const key = userId === '' ? null : paymentOwnerKey({ userId, tenantId });
  const loadedKey = usePaymentRecords((state) => state.ownerKey);
  const records = usePaymentRecords((state) => state.records);
  const lastSyncedAt = useSyncStore((state) => state.lastSyncedAt);

  useEffect(() => {
    if (userId === '') return;
    void loadPaymentRecords({ userId, tenantId });
  }, [userId, tenantId]);

  useEffect(() => {
    if (userId === '' || loadedKey !== key) return;
    void settleFromCache({ userId, tenantId }, purpose).catch((error: unknown) =>
      log.warn('Could not match the school’s payment records:', error),
    );
  }, [userId, tenantId, key, loadedKey, purpose, lastSyncedAt]);

  const mine = useMemo(
    () => (key !== null && loadedKey === key ? records.filter((payment) => payment.purpose === purpose) : []),
    [key, loadedKey, records, purpose],
  );

  // The payments checked here that the school could be asked about: each is checked once its prompt ran out.
  const checked = useRef(new Set<string>());
  const queryRef = useRef(query);
  useEffect(() => {
    queryRef.current = query;
  });
  useEffect(() => {
    if (userId === '') return;
    const waiting = mine.filter((payment) => awaitsSchool(payment) && !checked.current.has(payment.id));
    if (waiting.length === 0) return;
    const owner = { userId, tenantId };
    const first = Math.min(...waiting.map(endsAt));
    const timer = setTimeout(
      () => {
        void (async () => {
          for (const payment of waiting.filter((entry) => endsAt(entry) < Date.now())) {
            const { unreachable } = await checkPayment(owner, payment, queryRef.current);
            if (!unreachable) checked.current.add(payment.id);
          }
        })().catch((error: unknown) => log.warn('Could not check a payment with the school:', error));
      },
      Math.max(first - Date.now(), 0) + 1,
    );
    return () => clearTimeout(timer);
  }, [userId, tenantId, mine, lastSyncedAt]);

  return mine;
}
