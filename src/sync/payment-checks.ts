import { parseDataJson } from '@/db/data-json';
import { getClubEnrollmentsByStudent, getTinkerloomPaymentsByStudent } from '@/db/repositories/coding-club-repository';
import { getFeePaymentsByStudent } from '@/db/repositories/fees-repository';
import { getMealBalanceForScreen } from '@/db/repositories/meals-repository';
import { optionalNumber, read, scalarText, text } from '@/shared/schema';
import { getNairobiDate } from '@/shared/time';

import {
  advancePayment,
  advancePayments,
  isUnsettled,
  PROMPT_LIFE_MS,
  type PaymentAdvance,
  type PaymentOwner,
  type PaymentPurpose,
  type PaymentRecord,
  usePaymentRecords,
} from './payment-records';
import type { SyncEntityKey } from './sync-entities';
import { syncEntities } from './sync-store';

/** One of the school's records of a payment as the cache holds it. */
interface SchoolRecord {
  /** What tells it from the records the cache held before a start: its id, or for a balance its last top-up. */
  key: string;
  studentId: string;
  amount: number;
  status: string;
  checkoutRequestID: string;
  receipt: string;
  /** A meal balance: the balance itself, and the day of its last top-up ("YYYY-MM-DD"). */
  balance?: number;
  day?: string;
}

/** The entity whose sync brings the school's records of each purpose. */
export const PAYMENT_ENTITY: Record<PaymentPurpose, SyncEntityKey> = {
  fees: 'fee_payments',
  coding_club: 'tinkerloom_payments',
  club_deposit: 'tinkerloom_enrollment',
  meals: 'meal_balances',
};

const each = async <T>(ids: readonly string[], readOne: (id: string) => Promise<T[]>) =>
  (await Promise.all(ids.map(readOne))).flat();

/** The school's records of these children that a payment of the purpose could be, as the cache holds them now. */
export async function schoolRecordsOf(
  purpose: PaymentPurpose,
  studentIds: readonly string[],
  clubId: string,
): Promise<SchoolRecord[]> {
  switch (purpose) {
    case 'fees':
      return each(studentIds, async (id) =>
        (await getFeePaymentsByStudent(id)).map((row) => ({
          key: row.id,
          studentId: row.student_id,
          amount: row.amount ?? 0,
          status: row.status,
          checkoutRequestID: row.transaction_ref ?? '',
          receipt: row.mpesa_receipt ?? '',
        })),
      );
    case 'coding_club':
      return each(studentIds, async (id) =>
        (await getTinkerloomPaymentsByStudent(id, clubId)).map((row) => ({
          key: row.id,
          studentId: row.student_id,
          amount: row.amount,
          status: row.status,
          checkoutRequestID: read(text, parseDataJson(row.data_json).checkoutRequestID),
          receipt: row.mpesa_receipt ?? '',
        })),
      );
    case 'club_deposit':
      // The enrolment the deposit makes: the school enrolled the child once it took the deposit.
      return each(studentIds, async (id) =>
        (await getClubEnrollmentsByStudent(id))
          .filter((row) => row.club_id === clubId)
          .map((row) => ({
            key: row.id,
            studentId: id,
            amount: 0,
            status: 'completed',
            checkoutRequestID: '',
            receipt: '',
          })),
      );
    case 'meals':
      // A balance names its last top-up by day and amount, and by its reference where the school gives one.
      return each(studentIds, async (id) => {
        const balance = await getMealBalanceForScreen(id);
        if (balance === null) return [];
        const day = read(scalarText, balance.lastTopUpDate).slice(0, 10);
        const amount = read(optionalNumber, balance.lastTopUpAmount);
        if (day === '' || amount === undefined) return [];
        return [
          {
            key: `${day}|${amount}`,
            studentId: id,
            amount,
            status: 'completed',
            checkoutRequestID: '',
            receipt: read(scalarText, balance.lastTopUpReference),
            balance: read(optionalNumber, balance.currentBalance ?? balance.balance),
            day,
          },
        ];
      });
  }
}

/** The keys of the school's records a new payment must not be taken for. */
export async function recordKeysBefore(
  purpose: PaymentPurpose,
  studentIds: readonly string[],
  clubId = '',
): Promise<string[]> {
  return (await schoolRecordsOf(purpose, studentIds, clubId)).map((entry) => entry.key);
}

/** The school's record that names this payment, if the cache holds one. */
function namedBy(payment: PaymentRecord, records: readonly SchoolRecord[]): SchoolRecord | undefined {
  const { checkoutRequestID: known, receipt } = payment;
  if (known !== '' || receipt !== '') {
    const byId = records.find(
      (entry) => (known !== '' && entry.checkoutRequestID === known) || (receipt !== '' && entry.receipt === receipt),
    );
    if (byId !== undefined || payment.purpose !== 'club_deposit') return byId;
  }
  return records.find((entry) => {
    if (payment.cachedBefore.includes(entry.key) || payment.shares[entry.studentId] === undefined) return false;
    if (payment.purpose === 'club_deposit') return true;
    if (payment.purpose === 'meals') return isOwnTopUp(payment, entry);
    return entry.amount === payment.shares[entry.studentId];
  });
}

/**
 * A balance confirms a top-up only when it moved by the top-up's amount from the balance the school gave just
 * before it was sent, and names a top-up of that amount on the day it was sent or later (the school dates it by
 * its own, Nairobi, calendar): an equal top-up the balance held already, another guardian's, is not this one.
 */
function isOwnTopUp(payment: PaymentRecord, entry: SchoolRecord): boolean {
  if (payment.balanceBefore === null || entry.balance === undefined || entry.day === undefined) return false;
  return (
    entry.amount === payment.amount &&
    entry.balance === payment.balanceBefore + payment.amount &&
    entry.day >= getNairobiDate(new Date(payment.createdAt))
  );
}

/** The step a school record gives its payment. */
function stepOf(entry: SchoolRecord): PaymentAdvance {
  if (entry.status === 'completed') return { state: 'completed', receipt: entry.receipt, inCache: true };
  if (entry.status === 'failed' || entry.status === 'cancelled') return { state: 'failed' };
  return { state: 'started', checkoutRequestID: entry.checkoutRequestID };
}

/**
 * Moves the owner's payments of the purpose forward by the school's records the cache holds now: a record that
 * names a payment says it started, completed or failed, and a completed one that the cache holds is in the owed
 * figures read from the cache. Run after every sync of the purpose's entity.
 */
export async function settleFromCache(owner: PaymentOwner, purpose: PaymentPurpose): Promise<ReadonlySet<string>> {
  const mine = usePaymentRecords
    .getState()
    .records.filter(
      (payment) =>
        payment.purpose === purpose && !payment.inCache && (isUnsettled(payment) || payment.state === 'completed'),
    );
  const found = new Map<string, PaymentAdvance>();
  for (const payment of mine) {
    const entry = namedBy(payment, await schoolRecordsOf(purpose, Object.keys(payment.shares), payment.clubId));
    if (entry !== undefined) found.set(payment.id, stepOf(entry));
  }
  if (found.size > 0) await advancePayments(owner, (payment) => found.get(payment.id) ?? null);
  return new Set(found.keys());
}

/** A payment that still waits on the school: unsettled, or completed while the cached figures may not hold it yet. */
export const awaitsSchool = (payment: PaymentRecord) =>
  isUnsettled(payment) || (payment.state === 'completed' && !payment.inCache);

/** A status query of an M-Pesa request: its `status`, `mpesaReceiptNumber` and `resultDesc`. */
export type StatusQuery = (checkoutRequestID: string) => Promise<{ status?: string; mpesaReceiptNumber?: string }>;

/** What a check found: the payment as it stands now, and whether the school could be asked at all. */
export interface CheckResult {
  payment: PaymentRecord;
  /** The school's records could not be synced, or its status could not be asked: nothing more is known. */
  unreachable: boolean;
}

const current = (id: string, fallback: PaymentRecord) =>
  usePaymentRecords.getState().records.find((payment) => payment.id === id) ?? fallback;

/** When a payment that the school's records do not name ends as not received: once its prompt has run out. */
export const endsAt = (payment: PaymentRecord) => payment.createdAt + PROMPT_LIFE_MS;

/**
 * Asks the school where a payment stands. With its M-Pesa request known, by a status query first; then, while it
 * has no outcome, by syncing the purpose's records and looking for one that names it. A payment the school's
 * records do not name, synced once its prompt has run out, ends as not received (its amount is free again); a
 * completed one that the records, synced as late, still do not name is held by the figures read from then on.
 */
export function checkPayment(owner: PaymentOwner, payment: PaymentRecord, query?: StatusQuery): Promise<CheckResult> {
  // A second check of the same payment while one runs (a second press, a screen's own check) waits for that one.
  const running = checks.get(payment.id);
  if (running !== undefined) return running;
  const check = runCheck(owner, payment, query).finally(() => checks.delete(payment.id));
  checks.set(payment.id, check);
  return check;
}

const checks = new Map<string, Promise<CheckResult>>();

async function runCheck(owner: PaymentOwner, payment: PaymentRecord, query?: StatusQuery): Promise<CheckResult> {
  if (!awaitsSchool(payment)) return { payment, unreachable: false };
  if (isUnsettled(payment) && payment.checkoutRequestID !== '' && query !== undefined) {
    try {
      const answer = await query(payment.checkoutRequestID);
      if (answer.status === 'completed')
        await advancePayment(owner, payment.id, { state: 'completed', receipt: answer.mpesaReceiptNumber ?? '' });
      else if (answer.status === 'failed' || answer.status === 'cancelled')
        await advancePayment(owner, payment.id, { state: 'failed' });
    } catch {
      return { payment: current(payment.id, payment), unreachable: true };
    }
    const asked = current(payment.id, payment);
    if (!isUnsettled(asked) || Date.now() <= endsAt(asked)) return { payment: asked, unreachable: false };
  }
  const syncedFrom = Date.now();
  if (!(await syncEntities([PAYMENT_ENTITY[payment.purpose]])))
    return { payment: current(payment.id, payment), unreachable: true };
  const named = await settleFromCache(owner, payment.purpose);
  const now = current(payment.id, payment);
  if (!named.has(now.id) && syncedFrom > endsAt(now)) {
    if (isUnsettled(now)) await advancePayment(owner, now.id, { state: 'not_received' });
    else if (awaitsSchool(now)) await advancePayment(owner, now.id, { state: 'completed', inCache: true });
  }
  return { payment: current(payment.id, payment), unreachable: false };
}
