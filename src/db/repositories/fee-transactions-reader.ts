import { parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import { optionalNumber, optionalString, optionalText, read, v } from '@/shared/schema';
import type { FeeTransaction } from '@/types/fees';

import type { FeePaymentRow } from './fee-rows';

type ShownColumns = Pick<
  FeePaymentRow,
  'id' | 'fee_id' | 'amount' | 'paid_at' | 'status' | 'payment_method' | 'mpesa_receipt' | 'data_json'
>;

/**
 * The members the screens show of the server's payment record kept with the row. The stored record is always
 * an object, so the members are read straight off it: this reader is on a hot path, and a read per row costs.
 */
const StoredPayment = v.object({
  description: optionalText,
  amount: optionalNumber,
  date: optionalString,
  status: optionalString,
  paymentMethod: optionalString,
  mpesaReceiptNumber: optionalText,
  studentName: optionalString,
});

/**
 * The latest payments of the given students (the signed-in parent's children), newest first, at
 * most `limit`. Only these children's payments are listed: the cache may also hold payments synced
 * for other roles of the same account.
 */
export async function getRecentTransactionsForScreen(
  tenantId: string,
  studentIds: readonly string[],
  limit = 5,
): Promise<FeeTransaction[]> {
  if (studentIds.length === 0) return [];
  if (!Number.isSafeInteger(limit) || limit < 0) throw new RangeError(`Not a count of payments: ${limit}`);
  const db = await getDb();
  // "+" keeps the tenant index out of the plan: the few children's rows come from the student index.
  // Payments of the same moment keep their stored order, as the tenant index gave them. The limit is
  // written into the statement (a checked whole number): SQLite sorts a fixed LIMIT in half the time of a bound one.
  // Only the columns the payment is built from are read: every further column costs each row.
  const rows = await db.getAll<ShownColumns & { student_name: string | null }>(
    `SELECT p.id, p.fee_id, p.amount, p.paid_at, p.status, p.payment_method, p.mpesa_receipt, p.data_json,
            s.name AS student_name
       FROM fee_payments_cache p LEFT JOIN students_cache s ON s.id = p.student_id
      WHERE +p.tenant_id = ? AND p.student_id IN (${studentIds.map(() => '?').join(', ')})
      ORDER BY p.paid_at DESC, p.rowid ASC LIMIT ${limit}`,
    [tenantId, ...studentIds],
  );
  return rows.map((row) => {
    const data = parseDataJson(row.data_json);
    const shown = read(StoredPayment, data);
    // The server's record has the last word (this is how fields such as its "type" reach the screens),
    // except where it gives one of the listed members as something other than what that member is.
    return {
      ...data,
      id: row.id,
      description: shown.description ?? row.fee_id ?? 'Fee Payment',
      amount: shown.amount ?? row.amount ?? 0,
      date: shown.date ?? row.paid_at,
      status: shown.status ?? row.status,
      paymentMethod: shown.paymentMethod ?? row.payment_method ?? '',
      mpesaReceiptNumber: row.mpesa_receipt ?? shown.mpesaReceiptNumber ?? null,
      studentName: shown.studentName ?? row.student_name ?? 'Unknown',
    };
  });
}
