import { useEffect, useRef, useState } from 'react';

import type { PaymentStatusResult } from '../tinkerloom-service';

export const MAX_POLL_ATTEMPTS = 12;
export const POLL_INTERVAL_MS = 5000;

export type PollingPhase = 'polling' | 'success' | 'failed' | 'timeout';

export interface PollingHandlers {
  onSuccess: (receiptNumber?: string) => void;
  onFailed: (message: string) => void;
}

export interface PollingState {
  phase: PollingPhase;
  receiptNumber?: string;
  failureMessage: string;
  /** Queries that ended without an outcome. */
  attempts: number;
}

/** The message of a payment that ended without going through, or null while it may still complete. */
function failureOf(result: PaymentStatusResult): string | null {
  if (result.status === 'cancelled') return 'Payment was cancelled.';
  if (result.status === 'failed') return result.resultDesc || 'Payment failed.';
  return null;
}

/**
 * Follows one started payment: a status query at once, then one `POLL_INTERVAL_MS` after each answer
 * without an outcome (a failed query counts as one), at most `MAX_POLL_ATTEMPTS` queries. The checkout id
 * of the first render is followed; once the view is gone no handler is called and nothing more is sent.
 */
export function usePaymentPolling(
  checkoutRequestID: string,
  query: (checkoutRequestID: string) => Promise<PaymentStatusResult>,
  handlers: PollingHandlers,
): PollingState {
  const [state, setState] = useState<PollingState>({ phase: 'polling', failureMessage: '', attempts: 0 });
  const started = useRef({ checkoutRequestID, query });
  const latestHandlers = useRef(handlers);
  useEffect(() => {
    latestHandlers.current = handlers;
  });

  useEffect(() => {
    const { checkoutRequestID: id, query: ask } = started.current;
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let attempts = 0;
    const next = async () => {
      if (!shown) return;
      let result: PaymentStatusResult | null = null;
      try {
        result = await ask(id);
      } catch {
        // A failed query counts as an attempt without an outcome.
      }
      if (!shown) return;
      if (result?.status === 'completed') {
        setState((current) => ({ ...current, phase: 'success', receiptNumber: result.mpesaReceiptNumber }));
        latestHandlers.current.onSuccess(result.mpesaReceiptNumber);
        return;
      }
      const failure = result === null ? null : failureOf(result);
      if (failure !== null) {
        setState((current) => ({ ...current, phase: 'failed', failureMessage: failure }));
        latestHandlers.current.onFailed(failure);
        return;
      }
      attempts += 1;
      const done = attempts >= MAX_POLL_ATTEMPTS;
      setState((current) => ({ ...current, attempts, phase: done ? 'timeout' : 'polling' }));
      if (!done) timer = setTimeout(() => void next(), POLL_INTERVAL_MS);
    };
    void next();
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);

  return state;
}
