import { create } from 'zustand';

/** A coding-club payment this session started whose settled record the phone's cache does not hold yet. */
export interface PendingClubPayment {
  checkoutRequestID: string;
  clubId: string;
  studentIds: readonly string[];
  amount: number;
}

interface PendingClubPaymentsState {
  pending: PendingClubPayment[];
  add: (payment: PendingClubPayment) => void;
  /** Drops the payments whose checkout ids synced records carry as completed, failed or cancelled. */
  settle: (settled: readonly string[]) => void;
  clear: () => void;
}

/**
 * The club payments of this session that are started but not settled in the cache: the payments page shows
 * them as pending and does not offer their amount again while they are. Kept in memory only: after a restart
 * the sync brings the payments' own records.
 */
export const usePendingClubPayments = create<PendingClubPaymentsState>((set) => ({
  pending: [],
  add: (payment) =>
    set((state) => ({
      pending: [...state.pending.filter((p) => p.checkoutRequestID !== payment.checkoutRequestID), payment],
    })),
  settle: (settled) =>
    set((state) => {
      const left = state.pending.filter((p) => !settled.includes(p.checkoutRequestID));
      return left.length === state.pending.length ? state : { pending: left };
    }),
  clear: () => set({ pending: [] }),
}));
