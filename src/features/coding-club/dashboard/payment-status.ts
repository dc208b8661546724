import type { ColorPalette } from '@/theme';

import type { TinkerloomDashboard } from '../coding-club-records';

export interface PaymentBadge {
  text: 'Paid' | 'Partial' | 'Unpaid';
  colour: keyof ColorPalette;
}

/** The payment card's badge; none when the child's fee is not known, since that is neither paid nor unpaid. */
export function paymentBadge(summary: TinkerloomDashboard['paymentSummary'], feeKnown: boolean): PaymentBadge | null {
  if (!feeKnown) return null;
  if (summary.balance <= 0) return { text: 'Paid', colour: 'green500' };
  if (summary.totalPaid > 0) return { text: 'Partial', colour: 'warning' };
  return { text: 'Unpaid', colour: 'red500' };
}
