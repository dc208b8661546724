import { parseDataJson } from '@/db/data-json';
import type { ClubEnrollment, TinkerloomPaymentRow } from '@/db/repositories/coding-club-rows';
import { groupAmount } from '@/shared/money';
import { read, text } from '@/shared/schema';

/** A payment of the child that the school holds as waiting for M-Pesa, with the M-Pesa request it follows. */
export interface WaitingClubPayment {
  amount: number;
  checkoutRequestID: string;
}

/** One of the parent's children enrolled in the club, with what it still owes there. */
export interface ClubStudentBalance {
  studentId: string;
  studentName: string;
  clubId: string;
  /** The fee less the child's completed payments in the club, never below 0. */
  balance: number;
  /** The child's payments the school holds as pending: started, on this phone or another, not settled yet. */
  waiting: WaitingClubPayment[];
}

export interface ClubPayment {
  id: string;
  amount: number;
  method: string;
  mpesaReceiptNumber: string | null;
  phoneNumber: string | null;
  accountReference: string | null;
  status: string;
  transactionDate: string | null;
  createdAt: string;
  batchId: string | null;
}

export interface ClubFee {
  id: string;
  amount: number;
  term: string;
  academicYear: string;
  description?: string;
}

/** One child's fee, payments and balance in one club, as the payments page shows them. */
export interface ClubPaymentSummary {
  /** Absent when the child has no active enrolment in the club. */
  currentFee?: ClubFee;
  totalPaid: number;
  /** The fee less what was paid; below 0 when more was paid. */
  balance: number;
  payments: ClubPayment[];
  waiting: WaitingClubPayment[];
}

const completedTotal = (payments: readonly Pick<TinkerloomPaymentRow, 'status' | 'amount'>[]) =>
  payments.filter((payment) => payment.status === 'completed').reduce((sum, payment) => sum + (payment.amount || 0), 0);

/** The payments the school holds as pending. */
const waitingOf = (payments: readonly TinkerloomPaymentRow[]): WaitingClubPayment[] =>
  payments
    .filter((payment) => payment.status === 'pending')
    .map((payment) => ({
      amount: payment.amount || 0,
      checkoutRequestID: read(text, parseDataJson(payment.data_json).checkoutRequestID),
    }));

/** The summary of one child in one club from its enrolment rows and its payment rows there (newest first). */
export function buildPaymentSummary(
  enrolments: readonly ClubEnrollment[] | null,
  payments: readonly TinkerloomPaymentRow[],
  clubId: string,
): ClubPaymentSummary {
  const row = enrolments?.find((enrolment) => enrolment.club_id === clubId);
  const currentFee: ClubFee | undefined = row && {
    id: row.id,
    amount: row.fee_amount ?? 0,
    term: row.fee_term ?? '',
    academicYear: row.fee_academic_year ?? '',
    description: row.fee_description || undefined,
  };
  const totalPaid = completedTotal(payments);
  return {
    currentFee,
    totalPaid,
    balance: (currentFee?.amount ?? 0) - totalPaid,
    waiting: waitingOf(payments),
    payments: payments.map((payment) => ({
      id: payment.id,
      amount: payment.amount || 0,
      method: payment.method || 'mpesa',
      mpesaReceiptNumber: payment.mpesa_receipt,
      phoneNumber: payment.phone_number,
      accountReference: payment.account_reference,
      status: payment.status,
      transactionDate: payment.transaction_date,
      createdAt: payment.created_at ?? '',
      batchId: payment.batch_id,
    })),
  };
}

/**
 * The parent's children enrolled in the club, in the order of the enrolment rows, each with its fee less
 * its completed payments there. Rows of other families' children are left out: they are neither listed
 * nor paid for. A child with several active rows in the club is one child, on its first row's fee, as
 * the child's own summary reads it.
 */
export function buildStudentBalances(
  rows: readonly ClubEnrollment[],
  clubId: string,
  children: ReadonlyMap<string, string>,
  paymentsOf: (studentId: string) => readonly TinkerloomPaymentRow[],
): ClubStudentBalance[] {
  const seen = new Set<string>();
  return rows
    .filter(
      (row) =>
        row.club_id === clubId && children.has(row.student_id) && !seen.has(row.student_id) && seen.add(row.student_id),
    )
    .map((row) => ({
      studentId: row.student_id,
      studentName: children.get(row.student_id) || 'Student',
      clubId: row.club_id,
      balance: Math.max(0, (row.fee_amount ?? 0) - completedTotal(paymentsOf(row.student_id))),
      waiting: waitingOf(paymentsOf(row.student_id)),
    }));
}

/** "KES 1,500", a negative amount keeping its sign. */
export const kes = (amount: number) => `KES ${groupAmount(amount, 2)}`;
