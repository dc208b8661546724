import type { SyncEntityKey } from '@/sync/sync-entities';
import { syncEntities } from '@/sync/sync-store';

/** A payment record of the cache as the check reads it. */
export interface CachedPayment {
  id: string;
  studentId: string;
  amount: number;
  status: string;
  /** The checkout request id of its M-Pesa prompt, by which its status is queried; empty when the record names none. */
  checkoutRequestID: string;
  receipt: string;
}

/** What became of a payment start whose answer was lost. */
export type LostStartOutcome =
  /** The school holds the payment and it waits for M-Pesa: followed by its checkout id where the record names one. */
  | { kind: 'pending'; checkoutRequestID: string }
  | { kind: 'completed'; receipt: string }
  | { kind: 'failed' }
  /** The payments synced and hold none from the start: it did not reach the school, so no prompt was sent. */
  | { kind: 'absent' }
  /** The payments could not be synced: whether the payment started is not known. */
  | { kind: 'unknown' };

/** A payment start as the check looks for it: each student's share, and the payments the cache held before it. */
export interface SentStart {
  shares: Readonly<Record<string, number>>;
  /** The ids `read` gave just before the start. */
  before: ReadonlySet<string>;
}

/**
 * After a payment start whose answer was lost (the server may have sent the prompt): syncs the payments and
 * looks for the start's own, a payment the cache did not hold before it, of one of its students for that
 * student's share (an older payment that the sync brings only now is not taken for it). Nothing here starts
 * a payment; the screen offers a new one only on "absent" or "failed".
 */
export async function checkLostStart(
  entity: SyncEntityKey,
  start: SentStart,
  read: () => Promise<readonly CachedPayment[]>,
): Promise<LostStartOutcome> {
  if (!(await syncEntities([entity]))) return { kind: 'unknown' };
  const started = (await read()).find(
    (payment) => !start.before.has(payment.id) && start.shares[payment.studentId] === payment.amount,
  );
  if (started === undefined) return { kind: 'absent' };
  if (started.status === 'completed') return { kind: 'completed', receipt: started.receipt };
  if (started.status === 'failed' || started.status === 'cancelled') return { kind: 'failed' };
  return { kind: 'pending', checkoutRequestID: started.checkoutRequestID };
}

/** The ids of the payments `read` gives now: what a later check does not take for the start. */
export async function paymentIds(read: () => Promise<readonly CachedPayment[]>): Promise<ReadonlySet<string>> {
  return new Set((await read()).map((payment) => payment.id));
}
