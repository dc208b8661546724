import { useCallback, useMemo, useState } from 'react';

import { parseAmount } from '@/shared/money';
import { namesText } from '@/shared/text-case';
import { isUnsettled, notReceivedOf, openPaymentsOf, openShareOf, type PaymentRecord } from '@/sync/payment-records';

import { formatCurrency } from './fee-format';
import type { PayableChild } from './services';
import { useWaitingFeePayments } from './waiting-fee-payments';

const ceilText = (amount: number) => String(Math.ceil(amount));

/** A payment as the form lists it: its amount and children, and whether the school can be asked about it now. */
export interface OpenFeePayment {
  id: string;
  text: string;
  record: PaymentRecord | null;
}

/** What the school's answer gave the form: the children, the payments it counted, and who is ticked. */
interface FeeBalancesRead {
  children: PayableChild[];
  reflected: ReadonlySet<string>;
  selection: string[];
  setSelection: (ids: string[]) => void;
  loading: boolean;
}

/**
 * The payment form: the ticked children, the phone and the amount. What it fills in is what the chosen children
 * owe less what the person's payments of them still carry (`records` and the payments waiting for M-Pesa).
 */
export function useFeePaymentForm(balances: FeeBalancesRead, records: readonly PaymentRecord[]) {
  const { children, reflected, selection, setSelection, loading } = balances;
  const [phone, setPhone] = useState('');
  const [typedAmount, setTypedAmount] = useState<string | null>(null);

  const childIds = useMemo(() => children.map((child) => child.id), [children]);
  const nameOf = useCallback(
    (id: string) => children.find((child) => child.id === id)?.name ?? 'your child',
    [children],
  );
  const waiting = useWaitingFeePayments(children, records);
  const filter = useMemo(() => ({ purpose: 'fees' as const, reflected }), [reflected]);
  /** What a child owes that no payment of the person carries yet. */
  const stillOwed = useCallback(
    (child: PayableChild) =>
      Math.max(child.totalBalance - openShareOf(records, child.id, filter) - (waiting.shares.get(child.id) ?? 0), 0),
    [records, filter, waiting],
  );
  const chosen = children.filter((child) => selection.includes(child.id));
  const owedNow = chosen.reduce((sum, child) => sum + stillOwed(child), 0);
  const carried = openPaymentsOf(records, selection, filter).length > 0 || chosen.some((c) => waiting.shares.has(c.id));
  const amountText = typedAmount ?? (loading ? '' : carried && owedNow === 0 ? '' : ceilText(owedNow));

  const openPayments: OpenFeePayment[] = [
    ...openPaymentsOf(records, childIds, filter).map((payment) => ({
      id: payment.id,
      text: `${formatCurrency(payment.amount)} for ${namesText(Object.keys(payment.shares).map(nameOf))}`,
      record: isUnsettled(payment) ? payment : null,
    })),
    ...waiting.lines,
  ];
  /** The person's payments the school never received: their amounts are in the form again. */
  const notReceived = notReceivedOf(records, childIds, filter).map((payment) => ({
    id: payment.id,
    text: `${formatCurrency(payment.amount)} for ${namesText(Object.keys(payment.shares).map(nameOf))} was not received by the school, so it is offered again.`,
  }));

  const toggle = (id: string) => {
    setSelection(selection.includes(id) ? selection.filter((other) => other !== id) : [...selection, id]);
    setTypedAmount(null);
  };

  return {
    phone,
    setPhone,
    amountText,
    setAmountText: setTypedAmount,
    amount: parseAmount(amountText),
    chosen,
    owedNow,
    carried,
    stillOwed,
    openPayments,
    notReceived,
    toggle,
  };
}
