import { create } from 'zustand';

/** A fee payment M-Pesa confirmed whose record the phone's fee cache does not hold yet. */
export interface PendingFeePayment {
  checkoutRequestID: string;
  /** The M-Pesa receipt, by which the synced payment is known; empty when the confirmation named none. */
  receipt: string;
  amount: number;
  studentIds: readonly string[];
  /** "Baraka Otieno" or "Zawadi Otieno and Baraka Otieno". */
  names: string;
}

interface PendingFeePaymentsState {
  pending: PendingFeePayment[];
  add: (payment: PendingFeePayment) => void;
  /** Drops the payments whose receipt or checkout id a synced payment carries. */
  settle: (synced: readonly { receipt: string | null; reference: string | null }[]) => void;
  clear: () => void;
}

/**
 * The fee payments of this session that are paid but not yet synced: the hub shows them as pending, and the
 * payment form does not offer their amount again while they are. Kept in memory only: after a restart the
 * sync has long brought the payments.
 */
export const usePendingFeePayments = create<PendingFeePaymentsState>((set) => ({
  pending: [],
  add: (payment) =>
    set((state) => ({
      pending: [...state.pending.filter((p) => p.checkoutRequestID !== payment.checkoutRequestID), payment],
    })),
  settle: (synced) =>
    set((state) => {
      const left = state.pending.filter(
        (p) =>
          !synced.some((s) => (p.receipt !== '' && s.receipt === p.receipt) || s.reference === p.checkoutRequestID),
      );
      return left.length === state.pending.length ? state : { pending: left };
    }),
  clear: () => set({ pending: [] }),
}));
