/*
 * Starts a club fee payment and folds its outcome into one answer for the Payments tab. The
 * service call runs inside a callback given to `sendRecordedPayment`, which returns started,
 * refused or lost; the initiation and the refusal text leave that callback through two outer
 * variables. The caller reads `success` first, then `unconfirmed`, and treats the rest as a
 * failure.
 */
import { errorMessage } from '@/shared/error-text';
import type { PaymentOwner, PaymentRecord } from '@/sync/payment-records';
import { sendRecordedPayment, type StartOutcome } from '@/sync/use-payment-records';
import { useWriteAction } from '@/sync/use-write-action';

import { PushPaymentError, type StkPushInitiation, type TinkerloomService } from '../tinkerloom-service';

export type ClubFeePayer = Pick<
  TinkerloomService,
  'initiatePayment' | 'initiateMultiStudentPayment' | 'queryPaymentStatus'
>;

type StartRequest = {
  phoneNumber: string;
  amount: number;
  /**
   * The parts of `amount` by child. The record's shares come from here in both modes, but the
   * single-child service call sends only the total.
   */
  students: { studentId: string; clubId: string; amount: number }[];
};
type StartAnswer = {
  success: boolean;
  /**
   * Null does not mean success: a lost start, a missing owner and an empty checkout id leave it
   * null too.
   */
  error: string | null;
  unconfirmed: boolean;
  initiation: StkPushInitiation | null;
  record: PaymentRecord | null;
};

export const START_TEXTS = {
  failure: 'Failed to initiate payment. Please try again.',
  unconfirmed: 'that the payment was started',
};

/** Who a club payment is started for: the page's child alone, or the children ticked in its list (`multi`). */
interface StartTarget {
  owner: PaymentOwner | null;
  studentId: string;
  clubId: string;
  multi: boolean;
  /**
   * Used for the action's key only; who is paid for comes from the request.
   */
  selected: ReadonlySet<string>;
  namesOf: (ids: readonly string[]) => string;
}

/** The club fee's M-Pesa start, recorded before it is sent; one at a time for the same children. */
export function useClubPaymentStart(service: ClubFeePayer, target: StartTarget) {
  const { owner, studentId, clubId, multi, selected, namesOf } = target;
  // The ids are sorted for the key, so ticking b then a gives the same `a,b` as ticking a then b.
  return useWriteAction(
    async (request: StartRequest, cachedBefore: readonly string[]): Promise<StartAnswer> => {
      const failed = (message: string | null): StartAnswer => ({
        success: false,
        error: message,
        unconfirmed: false,
        initiation: null,
        record: null,
      });
      // Without an owner there is nobody to record the payment for, so nothing is sent.
      if (owner === null) return failed(null);
      let initiation: StkPushInitiation | null = null;
      let refusal: string | null = null;
      const { record, outcome } = await sendRecordedPayment(
        owner,
        {
          purpose: 'coding_club',
          clubId,
          amount: request.amount,
          shares: Object.fromEntries(request.students.map((s) => [s.studentId, s.amount])),
          names: namesOf(request.students.map((s) => s.studentId)),
          cachedBefore,
        },
        async (): Promise<StartOutcome> => {
          try {
            initiation = multi
              ? await service.initiateMultiStudentPayment(request)
              : await service.initiatePayment(request.phoneNumber, request.amount, studentId, clubId);
            // An empty checkout id leaves nothing to query later, so it counts as refused even
            // though the call returned.
            return initiation.checkoutRequestID === ''
              ? { kind: 'refused', error: null }
              : { kind: 'started', checkoutRequestID: initiation.checkoutRequestID };
          } catch (failure) {
            refusal = errorMessage(failure) ?? null;
            return failure instanceof PushPaymentError && failure.unconfirmed
              ? { kind: 'lost' }
              : { kind: 'refused', error: refusal };
          }
        },
      );
      return {
        success: outcome.kind === 'started',
        error: outcome.kind === 'refused' ? refusal : null,
        unconfirmed: outcome.kind === 'lost',
        initiation,
        record,
      };
    },
    { key: `coding-club:pay:${clubId}:${[...selected].sort().join(',')}`, ...START_TEXTS },
  );
}
