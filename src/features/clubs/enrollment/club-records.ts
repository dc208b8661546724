import type { ClubRow } from '@/db/repositories/clubs-repository';

import { enrollmentDeposit } from './club-cart-store';

/** One club as the enrolment screen shows it. */
export interface ClubRecord {
  id: string;
  name: string;
  description: string | null;
  grades: string | null;
  schedule: string | null;
  feePerTerm: number;
  icon: string;
  color: string;
  category: string | null;
}

export function toClubRecord(row: ClubRow): ClubRecord {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    grades: row.grades,
    schedule: row.schedule,
    feePerTerm: row.fee_per_term ?? 0,
    icon: row.icon || 'football-outline',
    color: row.color || '#0B3E6F',
    category: row.category,
  };
}

/** "KSh " and the amount in the phone's number format. */
export interface AmountChip {
  label: '20%' | '50%' | 'Full';
  amount: number;
}

/** The three amounts a parent can pick: the deposit, half the fee rounded up, and the whole fee. */
export function amountChips(feePerTerm: number): AmountChip[] {
  return [
    { label: '20%', amount: enrollmentDeposit(feePerTerm) },
    { label: '50%', amount: Math.ceil(feePerTerm * 0.5) },
    { label: 'Full', amount: feePerTerm },
  ];
}
