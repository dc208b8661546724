import { parseDataJson } from '@/db/data-json';
import { getClubEnrollmentsByStudent, getTinkerloomPaymentsByStudent } from '@/db/repositories/coding-club-repository';
import { getFeePaymentsByStudent } from '@/db/repositories/fees-repository';
import { getMealBalanceForScreen } from '@/db/repositories/meals-repository';
import { read, scalarText, text } from '@/shared/schema';
import { getNairobiDate } from '@/shared/time';

import {
  advancePayment,
  advancePayments,
  isUnsettled,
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
      // A balance names its last top-up by day and amount.
      return each(studentIds, async (id) => {
        const balance = await getMealBalanceForScreen(id);
        if (balance === null) return [];
        const day = read(scalarText, balance.lastTopUpDate);
        const amount = Number(balance.lastTopUpAmount);
        if (day === '' || !Number.isFinite(amount)) return [];
        return [
          { key: `${day}|${amount}`, studentId: id, amount, status: 'completed', checkoutRequestID: '', receipt: '' },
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
    // The school writes the day of a top-up as its own (Nairobi) date: not before the day this one was sent.
    if (payment.purpose === 'meals')
      return entry.amount === payment.amount && entry.key.slice(0, 10) >= getNairobiDate(new Date(payment.createdAt));
    return entry.amount === payment.shares[entry.studentId];
  });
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
export async function settleFromCache(owner: PaymentOwner, purpose: PaymentPurpose): Promise<void> {
  const mine = usePaymentRecords
    .getState()
    .records.filter((payment) => payment.purpose === purpose && !payment.inCache && payment.state !== 'failed');
  if (mine.length === 0) return;
  const found = new Map<string, PaymentAdvance>();
  for (const payment of mine) {
    const entry = namedBy(payment, await schoolRecordsOf(purpose, Object.keys(payment.shares), payment.clubId));
    if (entry !== undefined) found.set(payment.id, stepOf(entry));
  }
  await advancePayments(owner, (payment) => found.get(payment.id) ?? null);
}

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

/**
 * Asks the school where an unsettled payment stands. With its M-Pesa request known, by a status query; else by
 * syncing the purpose's records and looking for one that names it. A fee or coding-club start that the synced
 * payments do not hold did not reach the school (it books a pending record as it starts one): it failed. A
 * deposit or a top-up is known only by the record it makes, so without one it stays unconfirmed.
 */
export async function checkPayment(
  owner: PaymentOwner,
  payment: PaymentRecord,
  query?: StatusQuery,
): Promise<CheckResult> {
  if (!isUnsettled(payment)) return { payment, unreachable: false };
  if (payment.checkoutRequestID !== '' && query !== undefined) {
    try {
      const answer = await query(payment.checkoutRequestID);
      if (answer.status === 'completed')
        await advancePayment(owner, payment.id, { state: 'completed', receipt: answer.mpesaReceiptNumber ?? '' });
      else if (answer.status === 'failed' || answer.status === 'cancelled')
        await advancePayment(owner, payment.id, { state: 'failed' });
      return { payment: current(payment.id, payment), unreachable: false };
    } catch {
      return { payment: current(payment.id, payment), unreachable: true };
    }
  }
  if (!(await syncEntities([PAYMENT_ENTITY[payment.purpose]]))) return { payment, unreachable: true };
  await settleFromCache(owner, payment.purpose);
  const now = current(payment.id, payment);
  if (now.state === 'unconfirmed' && (now.purpose === 'fees' || now.purpose === 'coding_club'))
    await advancePayment(owner, now.id, { state: 'failed' });
  return { payment: current(payment.id, payment), unreachable: false };
}
