import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import type { CacheRow } from '@/types/cache-row';

import type { FeePaymentRow, FeeStructureRow } from './fee-rows';
import { type CacheTableSpec, upsertCacheRows } from './upsert-helpers';

const FEE_STRUCTURES: CacheTableSpec = {
  table: 'fee_structures_cache',
  columns: [
    'id',
    'tenant_id',
    'name',
    'amount',
    'term',
    'academic_year',
    'grade',
    'category',
    'due_date',
    'description',
    'is_optional',
    'data_json',
    'updated_at',
  ],
  defaults: { is_optional: 0 },
};

const FEE_PAYMENTS: CacheTableSpec = {
  table: 'fee_payments_cache',
  columns: [
    'id',
    'tenant_id',
    'student_id',
    'fee_id',
    'amount',
    'payment_method',
    'transaction_ref',
    'mpesa_receipt',
    'status',
    'paid_at',
    'term',
    'academic_year',
    'balance',
    'data_json',
    'updated_at',
  ],
  defaults: { status: 'completed' },
};

const DISCOUNTS: CacheTableSpec = {
  table: 'discounts_cache',
  columns: [
    'id',
    'tenant_id',
    'percentage',
    'description',
    'start_date',
    'end_date',
    'is_active',
    'data_json',
    'updated_at',
  ],
  defaults: { is_active: 1 },
};

/** Stores the tenant's fee items under `tenantId`. */
export function upsertFeeStructures(tenantId: string, rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  return upsertCacheRows(FEE_STRUCTURES, rows, { tenant_id: tenantId }, tx);
}

/** Stores payments, each under its own `tenant_id`. */
export function upsertFeePayments(rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  return upsertCacheRows(FEE_PAYMENTS, rows, {}, tx);
}

/** Stores fee discounts, each under its own `tenant_id`. */
export function upsertDiscounts(rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  return upsertCacheRows(DISCOUNTS, rows, {}, tx);
}

// Descending text order puts rows without a date last.

/** The tenant's fee items, latest due date first. */
export async function getFeeStructuresByTenant(tenantId: string): Promise<FeeStructureRow[]> {
  const db = await getDb();
  return db.getAll<FeeStructureRow>('SELECT * FROM fee_structures_cache WHERE tenant_id = ? ORDER BY due_date DESC', [
    tenantId,
  ]);
}

/** The tenant's fee items of one grade, latest due date first. */
export async function getFeeStructuresByGrade(tenantId: string, grade: string): Promise<FeeStructureRow[]> {
  const db = await getDb();
  return db.getAll<FeeStructureRow>(
    'SELECT * FROM fee_structures_cache WHERE tenant_id = ? AND grade = ? ORDER BY due_date DESC',
    [tenantId, grade],
  );
}

/** A student's payments, latest first. */
export async function getFeePaymentsByStudent(studentId: string, limit = 50): Promise<FeePaymentRow[]> {
  const db = await getDb();
  return db.getAll<FeePaymentRow>(
    'SELECT * FROM fee_payments_cache WHERE student_id = ? ORDER BY paid_at DESC LIMIT ?',
    [studentId, limit],
  );
}

/** Every payment of the tenant, latest first. */
export async function getFeePaymentsByTenant(tenantId: string): Promise<FeePaymentRow[]> {
  const db = await getDb();
  return db.getAll<FeePaymentRow>('SELECT * FROM fee_payments_cache WHERE tenant_id = ? ORDER BY paid_at DESC', [
    tenantId,
  ]);
}

export { getFeeBalanceForScreen } from './fee-balance-reader';
export { getRecentTransactionsForScreen } from './fee-transactions-reader';
export { getFeeCategoriesForScreen } from './fee-categories-reader';
export { getDiscountForScreen } from './fee-discount-reader';
export type * from './fee-rows';
