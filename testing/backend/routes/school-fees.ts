/*
 * Answers the school fee paths from the tenant's feeds in the seed, working out balances on each
 * request instead of storing them. A payment start goes through pushStart with two callbacks: one
 * refuses the request or supplies the account reference, the other books the payment as records
 * for the "fee-payments" feed. Balances and transactions read the feed of that same name, limited
 * to the caller's own children.
 */
import { tenantRoute } from '../auth-sessions';
import type { SyncFeedRecord } from '../seed/sync-feeds';
import type { BackendAnswer } from '../types';

import { type Booking, pushStart } from './club-payments';
import { backendNow, changeFeedRecord } from './sync';
import { ownChildren } from './transport';

const ok = (data: unknown): BackendAnswer => ({ body: { success: true, data } });
const amountOf = (record: SyncFeedRecord) => (typeof record.amount === 'number' ? record.amount : 0);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A fee payment: one payment record per child of its share, pending from the start, which the next sync of the payments brings. */
const bookFeePayments: Booking = (caller, body, context, checkoutRequestID, receipt) => {
  // Maps student id to amount. With no such object nothing is booked, and a share that is not a
  // number is skipped: { s1: 500, s2: "300" } books s1 alone.
  const shares =
    body.paymentAmounts !== null && typeof body.paymentAmounts === 'object'
      ? (body.paymentAmounts as Record<string, unknown>)
      : {};
  // Read once, so all shares of one payment carry the same time.
  const paidAt = backendNow(context).toISOString();
  for (const [studentId, amount] of Object.entries(shares)) {
    if (typeof amount !== 'number') continue;
    // The id is built from the checkout request and the child, so booking the same checkout again
    // names the same record. A null receipt means pending; a receipt makes it completed and is
    // stored with it.
    changeFeedRecord(context, caller.tenantId, 'fee-payments', {
      id: `fp-${checkoutRequestID}-${studentId}`,
      studentId,
      amount,
      status: receipt === null ? 'pending' : 'completed',
      description: 'Fee payment',
      paymentMethod: 'M-Pesa',
      ...(receipt === null ? {} : { mpesaReceipt: receipt }),
      transactionRef: checkoutRequestID,
      paidAt,
    });
  }
};

/** The school's fee paths: balances and transactions of the caller's children, the payment start and three look-ups. */
export const schoolFeeRoutes = [
  tenantRoute('GET', '/modules/school-fees/students', (caller, _request, context) => {
    const feeds = context.seed.syncFeeds?.[caller.tenantId] ?? {};
    // The sum of all fee structures is charged to every child alike.
    const charged = (feeds['fee-structures'] ?? []).reduce((sum, fee) => sum + amountOf(fee), 0);
    const students = ownChildren(caller).map((id) => {
      const record = (feeds.students ?? []).find((student) => student.id === id) ?? {};
      // A payment without a status counts as completed, while a pending one does not lower the
      // balance yet.
      const paid = (feeds['fee-payments'] ?? [])
        .filter((payment) => payment.studentId === id && (payment.status ?? 'completed') === 'completed')
        .reduce((sum, payment) => sum + amountOf(payment), 0);
      const name =
        typeof record.name === 'string'
          ? record.name
          : [record.firstName, record.lastName].filter((part) => typeof part === 'string').join(' ');
      // Overpayment stops at zero and does not offset a sibling's debt: with 1000 charged each and
      // 1200 and 400 paid, the balances are 0 and 600, and totalOwed is 600.
      return { id, name, totalBalance: Math.max(charged - paid, 0) };
    });
    return ok({ students, totalOwed: students.reduce((sum, student) => sum + student.totalBalance, 0) });
  }),
  tenantRoute('GET', '/modules/school-fees/transactions', (caller, request, context) => {
    const mine = new Set(ownChildren(caller));
    // The filter yields a new array, so sorting it newest first leaves the seed's order alone.
    const all = (context.seed.syncFeeds?.[caller.tenantId]?.['fee-payments'] ?? [])
      .filter((payment) => mine.has(String(payment.studentId)))
      .sort((a, b) => textOf(b.paidAt).localeCompare(textOf(a.paidAt)));
    // The fallback after the conversion also catches text that is no number, and zero: a limit of
    // "abc" or "0" becomes 20.
    const limit = Number(request.query.get('limit') ?? '20') || 20;
    const offset = Number(request.query.get('offset') ?? '0') || 0;
    const transactions = all.slice(offset, offset + limit).map((payment) => ({
      id: payment.id,
      description: payment.description ?? 'Fee Payment',
      amount: amountOf(payment),
      date: payment.paidAt,
      status: payment.status ?? 'completed',
      studentName: payment.studentName ?? '',
    }));
    return ok({ transactions, total: all.length });
  }),
  pushStart(
    '/modules/school-fees/mpesa/stk-push',
    (caller, body) => {
      const ids = Array.isArray(body.studentIds) ? body.studentIds : [];
      // One id outside the caller's children refuses the whole payment. The length check is needed
      // because every() is true for an empty list.
      if (ids.length === 0 || !ids.every((id) => typeof id === 'string' && ownChildren(caller).includes(id))) {
        return {
          refused: {
            status: 403,
            body: { success: false, error: 'You do not have access to this student', code: 'STUDENT_ACCESS_DENIED' },
          },
        };
      }
      return { fields: { accountReference: `FEES-${ids.join('+')}` } };
    },
    bookFeePayments,
  ),
  tenantRoute('GET', '/modules/school-fees/categories', (caller, _request, context) => {
    const categories = new Set(
      (context.seed.syncFeeds?.[caller.tenantId]?.['fee-structures'] ?? [])
        .map((fee) => fee.category)
        .filter((category) => typeof category === 'string'),
    );
    return ok({ categories: [...categories].sort() });
  }),
  tenantRoute('GET', '/modules/school-fees/payment-methods', () => ok({ methods: [{ id: 'mpesa', name: 'M-Pesa' }] })),
  tenantRoute('GET', '/modules/school-fees/discount', (caller, _request, context) => {
    // Both times are compared as text, so a discount without an end date never counts as running,
    // while one without isActive can. The last match in feed order is answered.
    const now = new Date().toISOString();
    const running = (context.seed.syncFeeds?.[caller.tenantId]?.discounts ?? []).filter(
      (discount) => discount.isActive !== false && textOf(discount.endDate) > now,
    );
    return ok({ discount: running.at(-1) ?? null });
  }),
];
