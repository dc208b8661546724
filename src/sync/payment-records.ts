import { create } from 'zustand';

import { AsyncMutex } from '@/db/async-mutex';
import { sqliteKvStore } from '@/db/kv-store';
import { personalKey, type PersonalKv } from '@/db/personal-kv';
import { generateId } from '@/shared/ids';
import { createLogger } from '@/shared/logger';
import { listOf, read, record, text, v } from '@/shared/schema';
import type { AuthUser } from '@/types/auth';

const log = createLogger('Payments');

/** What a payment is for: the four ways to pay in the app. */
export type PaymentPurpose = 'fees' | 'meals' | 'club_deposit' | 'coding_club';

/**
 * Where a payment stands. It moves only forward: `sending` (stored, the request going out), then `unconfirmed`
 * (the answer to the start was lost: the school may or may not have it), `started` (the school took it and waits
 * for M-Pesa), and at last `completed` or `failed`, as the school says, or `not_received`: the school's records,
 * synced long enough after the start that any trace of it would be there, hold nothing of it.
 */
export type PaymentState = 'sending' | 'unconfirmed' | 'started' | 'completed' | 'failed' | 'not_received';

const RANK: Record<PaymentState, number> = {
  sending: 0,
  unconfirmed: 1,
  started: 2,
  completed: 3,
  failed: 3,
  not_received: 3,
};
const STATES = Object.keys(RANK) as PaymentState[];

/**
 * How long an M-Pesa prompt lives: a start older than this that the school's records do not name never reached
 * the school, or its prompt ran out unanswered.
 */
export const PROMPT_LIFE_MS = 10 * 60 * 1000;

/** The person paying and the school paid. */
export interface PaymentOwner {
  userId: string;
  tenantId: string;
}

const PaymentRecordSchema = record({
  id: text,
  userId: text,
  tenantId: text,
  purpose: v.fallback(v.picklist(['fees', 'meals', 'club_deposit', 'coding_club']), 'fees'),
  state: v.fallback(v.picklist(STATES), 'unconfirmed'),
  /** Each child's share, by student id; the shares add up to `amount`. */
  shares: v.fallback(v.record(v.string(), v.number()), {}),
  amount: v.fallback(v.number(), 0),
  /** The club paid, for a club deposit or a coding-club fee; empty otherwise. */
  clubId: text,
  /** "Zawadi Otieno and Baraka Otieno". */
  names: text,
  createdAt: v.fallback(v.number(), 0),
  updatedAt: v.fallback(v.number(), 0),
  /** The M-Pesa request the school started, by which its status is asked; empty until known. */
  checkoutRequestID: text,
  receipt: text,
  /** The ids of the school's records of these children the cache held before the start: none of them is this one. */
  cachedBefore: v.fallback(v.array(v.string()), []),
  /** The cache holds the school's settled record of it, so the owed figures read from the cache include it. */
  inCache: v.fallback(v.boolean(), false),
  /** A meal top-up: the child's balance as the school gave it just before the top-up was sent; null when unknown. */
  balanceBefore: v.fallback(v.nullable(v.number()), null),
});
export type PaymentRecord = v.InferOutput<typeof PaymentRecordSchema>;
const StoredRecords = listOf(PaymentRecordSchema);

/** A payment about to be sent. */
export interface NewPayment {
  purpose: PaymentPurpose;
  shares: Readonly<Record<string, number>>;
  amount: number;
  clubId?: string;
  names: string;
  cachedBefore?: readonly string[];
  balanceBefore?: number;
}

/** What the school said of a payment: its new state and what it named. */
export interface PaymentAdvance {
  state: PaymentState;
  checkoutRequestID?: string;
  receipt?: string;
  inCache?: boolean;
}

const BASE_KEY = '@payment_records';
/** Settled payments are kept this long, then dropped: by then the school's own records have long arrived. */
const KEEP_SETTLED_MS = 30 * 24 * 60 * 60 * 1000;

interface PaymentRecordsState {
  /** Whose records are loaded, as their storage key; null before any. */
  ownerKey: string | null;
  records: PaymentRecord[];
}

/** The loaded person's payment records at the loaded school, newest last. */
export const usePaymentRecords = create<PaymentRecordsState>(() => ({ ownerKey: null, records: [] }));

let kv: PersonalKv = sqliteKvStore;
const writes = new AsyncMutex();
/** The records this process sent: a `sending` record of an earlier process lost its answer with that process. */
const sentHere = new Set<string>();
/** Counts the resets: work begun before one is dropped, so a restart starts from what is stored. */
let generation = 0;

/** The storage key of one person's payments at one school. */
export const paymentOwnerKey = (owner: PaymentOwner) => personalKey(BASE_KEY, owner.userId, owner.tenantId);
const keyOf = paymentOwnerKey;

async function readStored(key: string): Promise<PaymentRecord[]> {
  try {
    const stored = await kv.getItem(key);
    return stored === null ? [] : read(StoredRecords, JSON.parse(stored));
  } catch (error) {
    log.warn('Could not read the payment records:', error);
    return [];
  }
}

/** Replaces the owner's records through `change`, stored before the store shows them. */
function change(owner: PaymentOwner, edit: (records: PaymentRecord[]) => PaymentRecord[]): Promise<PaymentRecord[]> {
  const key = keyOf(owner);
  const begun = generation;
  return writes.run(async () => {
    if (begun !== generation) return [];
    const current = usePaymentRecords.getState();
    const before = current.ownerKey === key ? current.records : await readStored(key);
    const after = edit(before);
    await kv.setItem(key, JSON.stringify(after));
    if (usePaymentRecords.getState().ownerKey === key) usePaymentRecords.setState({ records: after });
    return after;
  });
}

/**
 * Shows the records of this person at this school, read from storage. A `sending` record that this process
 * did not send lost its answer when the app stopped: it becomes `unconfirmed`.
 */
export function loadPaymentRecords(owner: PaymentOwner): Promise<void> {
  const key = keyOf(owner);
  const begun = generation;
  return writes.run(async () => {
    if (begun !== generation || usePaymentRecords.getState().ownerKey === key) return;
    const now = Date.now();
    const stored = (await readStored(key)).filter(
      (payment) => RANK[payment.state] < 3 || now - payment.updatedAt < KEEP_SETTLED_MS,
    );
    const records = stored.map((payment) =>
      payment.state === 'sending' && !sentHere.has(payment.id)
        ? { ...payment, state: 'unconfirmed' as const, updatedAt: now }
        : payment,
    );
    await kv.setItem(key, JSON.stringify(records));
    usePaymentRecords.setState({ ownerKey: key, records });
  });
}

/** Stores a new payment as `sending`, before its request goes out; resolves with the stored record. */
export async function recordPaymentStart(owner: PaymentOwner, payment: NewPayment): Promise<PaymentRecord> {
  const now = Date.now();
  const stored: PaymentRecord = {
    id: generateId('pay'),
    userId: owner.userId,
    tenantId: owner.tenantId,
    purpose: payment.purpose,
    state: 'sending',
    shares: { ...payment.shares },
    amount: payment.amount,
    clubId: payment.clubId ?? '',
    names: payment.names,
    createdAt: now,
    updatedAt: now,
    checkoutRequestID: '',
    receipt: '',
    cachedBefore: [...(payment.cachedBefore ?? [])],
    inCache: false,
    balanceBefore: payment.balanceBefore ?? null,
  };
  sentHere.add(stored.id);
  await change(owner, (records) => [...records, stored]);
  return stored;
}

/** The record with its state moved to `next`; unchanged when that would move it back. */
export function advanced(payment: PaymentRecord, next: PaymentAdvance, now = Date.now()): PaymentRecord {
  const forward = RANK[next.state] > RANK[payment.state];
  const cached = next.inCache === true && !payment.inCache && payment.state === 'completed';
  if (!forward && !cached) return payment;
  return {
    ...payment,
    state: forward ? next.state : payment.state,
    checkoutRequestID: next.checkoutRequestID || payment.checkoutRequestID,
    receipt: next.receipt || payment.receipt,
    inCache: payment.inCache || next.inCache === true,
    updatedAt: now,
  };
}

/** Moves the record forward as the school said; a step back is ignored. */
export async function advancePayment(owner: PaymentOwner, id: string, next: PaymentAdvance): Promise<void> {
  await change(owner, (records) => records.map((payment) => (payment.id === id ? advanced(payment, next) : payment)));
}

/** Moves the record of this M-Pesa request forward as its status said. */
export async function advancePaymentOf(owner: PaymentOwner, checkoutRequestID: string, next: PaymentAdvance) {
  await change(owner, (records) =>
    records.map((payment) => (payment.checkoutRequestID === checkoutRequestID ? advanced(payment, next) : payment)),
  );
}

/** Moves several records forward at once: `advance` gives each its step, or null for none. */
export async function advancePayments(
  owner: PaymentOwner,
  advance: (payment: PaymentRecord) => PaymentAdvance | null,
): Promise<void> {
  if (usePaymentRecords.getState().records.every((payment) => advance(payment) === null)) return;
  await change(owner, (records) =>
    records.map((payment) => {
      const step = advance(payment);
      return step === null ? payment : advanced(payment, step);
    }),
  );
}

/** Not settled yet: the school may still take it, or took it and the owed figures may not show it. */
export function isOpen(payment: PaymentRecord, reflected?: ReadonlySet<string>): boolean {
  if (payment.state === 'failed' || payment.state === 'not_received') return false;
  if (payment.state !== 'completed') return true;
  return !payment.inCache && reflected?.has(payment.id) !== true;
}

/** The ids of the payments completed by now: an owed figure the server answers from now on includes them. */
const completedPaymentIds = (): ReadonlySet<string> =>
  new Set(
    usePaymentRecords
      .getState()
      .records.filter((payment) => payment.state === 'completed')
      .map((payment) => payment.id),
  );

/**
 * Reads what the school owes or holds, with the ids of the person's payments it already counts: those completed
 * by the time it answered. The person's payments are read first, so none completed before the answer is missed.
 */
export async function readCountingPayments<T>(
  owner: PaymentOwner | null,
  read: () => Promise<T>,
): Promise<{ value: T; reflected: ReadonlySet<string> }> {
  if (owner !== null) await loadPaymentRecords(owner);
  const value = await read();
  return { value, reflected: completedPaymentIds() };
}

/** Waiting on the school or on M-Pesa: what the forms show with a way to check it. */
export const isUnsettled = (payment: PaymentRecord) => RANK[payment.state] < 3;

export interface OpenPaymentFilter {
  purpose: PaymentPurpose;
  clubId?: string;
  /** The payments the owed figure includes: completed before the server answered it. */
  reflected?: ReadonlySet<string>;
}

/** The open payments of the purpose (and club) that include any of these children. */
export function openPaymentsOf(
  records: readonly PaymentRecord[],
  studentIds: readonly string[],
  filter: OpenPaymentFilter,
): PaymentRecord[] {
  return records.filter(
    (payment) =>
      payment.purpose === filter.purpose &&
      (filter.clubId === undefined || payment.clubId === filter.clubId) &&
      isOpen(payment, filter.reflected) &&
      studentIds.some((id) => payment.shares[id] !== undefined),
  );
}

/**
 * The payments of the purpose (and club) for any of these children that ended not received and that no later
 * payment of the purpose for one of their children followed: what the forms say they offer again. Newest last.
 */
export function notReceivedOf(
  records: readonly PaymentRecord[],
  studentIds: readonly string[],
  filter: OpenPaymentFilter,
): PaymentRecord[] {
  const mine = records.filter(
    (payment) =>
      payment.purpose === filter.purpose &&
      (filter.clubId === undefined || payment.clubId === filter.clubId) &&
      studentIds.some((id) => payment.shares[id] !== undefined),
  );
  return mine.filter(
    (payment) =>
      payment.state === 'not_received' &&
      !mine.some(
        (later) =>
          later.createdAt > payment.createdAt &&
          Object.keys(later.shares).some((id) => payment.shares[id] !== undefined),
      ),
  );
}

/** What the open payments of the purpose carry for one child: what no form offers that child again. */
export function openShareOf(records: readonly PaymentRecord[], studentId: string, filter: OpenPaymentFilter): number {
  return openPaymentsOf(records, [studentId], filter).reduce(
    (sum, payment) => sum + (payment.shares[studentId] ?? 0),
    0,
  );
}

/** A storage of its own for a test, empty at first. */
export function memoryPaymentStorage(): PersonalKv {
  const items = new Map<string, string>();
  return {
    getItem: (key) => Promise.resolve(items.get(key) ?? null),
    setItem: (key, value) => Promise.resolve(void items.set(key, value)),
    removeItem: (key) => Promise.resolve(void items.delete(key)),
  };
}

/**
 * Forgets the records shown and what this process sent, as a restart of the app does; the records stored in
 * `storage` are read again on the next load. Without one, a test starts from an empty storage of its own.
 */
export function resetPaymentRecordsForTests(storage: PersonalKv = memoryPaymentStorage()): void {
  kv = storage;
  generation += 1;
  sentHere.clear();
  usePaymentRecords.setState({ ownerKey: null, records: [] });
}

/** The owner of the payments a signed-in user makes at the user's school; null while nobody is signed in. */
export function paymentOwnerOf(user: Pick<AuthUser, 'id' | 'tenantId'> | null): PaymentOwner | null {
  return user === null || user.id === '' ? null : { userId: user.id, tenantId: user.tenantId };
}
