import type { CacheRow } from '@/types/cache-row';

/** A row of "fee_structures_cache": one fee item the school charges. */
export interface FeeStructureRow extends CacheRow {
  id: string;
  tenant_id: string;
  name: string;
  amount: number | null;
  term: string | null;
  academic_year: string | null;
  grade: string | null;
  category: string | null;
  due_date: string | null;
  description: string | null;
  is_optional: number;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

/** A row of "fee_payments_cache": one payment of a student. */
export interface FeePaymentRow extends CacheRow {
  id: string;
  tenant_id: string;
  student_id: string;
  fee_id: string | null;
  amount: number | null;
  payment_method: string | null;
  transaction_ref: string | null;
  mpesa_receipt: string | null;
  status: string;
  paid_at: string;
  term: string | null;
  academic_year: string | null;
  balance: number | null;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

/** A row of "discounts_cache": a percentage off fees between two dates. */
export interface DiscountRow extends CacheRow {
  id: string;
  tenant_id: string;
  percentage: number;
  description: string | null;
  start_date: string | null;
  end_date: string | null;
  is_active: number;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}
