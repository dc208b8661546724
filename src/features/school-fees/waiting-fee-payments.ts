import { useMemo } from 'react';

import { getFeePaymentsByStudent } from '@/db/repositories/fees-repository';
import type { PaymentRecord } from '@/sync/payment-records';
import { useSQLiteData } from '@/sync/use-sqlite-data';

import { formatCurrency } from './fee-format';
import type { PayableChild } from './services';

/** The school's payments of these children still waiting for M-Pesa that none of the person's own records names. */
export interface WaitingFeePayments {
  /** What they carry, by child. */
  shares: ReadonlyMap<string, number>;
  lines: { id: string; text: string; record: null }[];
}

/**
 * The cached fee payments of the children that wait for M-Pesa, read again after every sync: a payment started
 * on another phone, or whose record here was lost, still counts against what the form offers.
 */
export function useWaitingFeePayments(
  children: readonly Pick<PayableChild, 'id' | 'name'>[],
  records: readonly PaymentRecord[],
): WaitingFeePayments {
  const idsKey = children.map((child) => child.id).join(',');
  const read = useSQLiteData(
    async () => (await Promise.all(idsKey.split(',').map((id) => getFeePaymentsByStudent(id)))).flat(),
    { skip: idsKey === '', deps: [idsKey] },
  );
  return useMemo(() => {
    const own = new Set(records.map((payment) => payment.checkoutRequestID).filter((id) => id !== ''));
    const waiting = (read.data ?? []).filter(
      (row) => row.status === 'pending' && (row.transaction_ref === null || !own.has(row.transaction_ref)),
    );
    const shares = new Map<string, number>();
    for (const row of waiting) shares.set(row.student_id, (shares.get(row.student_id) ?? 0) + (row.amount ?? 0));
    const nameOf = (id: string) => children.find((child) => child.id === id)?.name ?? 'your child';
    return {
      shares,
      lines: waiting.map((row) => ({
        id: row.id,
        text: `${formatCurrency(row.amount ?? 0)} for ${nameOf(row.student_id)}`,
        record: null,
      })),
    };
  }, [read.data, records, children]);
}
