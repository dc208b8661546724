import { parseDataJson, type DataRecord } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import type { SqlStatements } from '@/platform/sqlite';
import { firstNonEmpty, firstPresent } from '@/shared/first-non-empty';
import { optionalNumber, optionalString, optionalText, read, record } from '@/shared/schema';
import type { CacheRow } from '@/types/cache-row';

import { upsertCacheRows, type CacheTableSpec } from './upsert-helpers';

/** A row of "meal_balances_cache". */
export interface MealBalanceRow extends CacheRow {
  id: string;
  tenant_id: string;
  student_id: string;
  balance: number;
  currency: string | null;
  last_transaction_date: string | null;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

/** A row of "weekly_menus_cache"; the menu itself is the JSON text in `data_json`. */
export interface WeeklyMenuRow extends CacheRow {
  id: string;
  tenant_id: string;
  /** "YYYY-MM-DD" */
  week_start: string;
  week_end: string | null;
  data_json: string;
  synced_at: number;
  updated_at: string | null;
}

/** A row of "consumption_records_cache": one meal item a student took on a date. */
export interface ConsumptionRecordRow extends CacheRow {
  id: string;
  tenant_id: string;
  student_id: string;
  /** "YYYY-MM-DD" */
  date: string;
  meal_type: string | null;
  item_name: string | null;
  amount: number | null;
  data_json: string | null;
  synced_at: number;
  updated_at: string | null;
}

/**
 * A child's meal account: the columns, overlaid by every field of the server record (which also
 * carries fields such as `currentBalance`, `lastTopUpDate`, `lastTopUpAmount` and `dailyLimit`).
 */
export interface MealBalance extends DataRecord {
  studentId: string;
  balance: number;
  currency: string | null;
  lastTransactionDate: string | null;
}

export interface ConsumptionRecord {
  id: string;
  studentId: string;
  mealName: string;
  category: string;
  amount: number;
  currency: string;
  date: string;
  time: string;
  servedBy: string | null;
}

const MEAL_BALANCES: CacheTableSpec = {
  table: 'meal_balances_cache',
  columns: ['id', 'tenant_id', 'student_id', 'balance', 'currency', 'last_transaction_date', 'data_json', 'updated_at'],
  defaults: { currency: 'KES' },
};

const WEEKLY_MENUS: CacheTableSpec = {
  table: 'weekly_menus_cache',
  columns: ['id', 'tenant_id', 'week_start', 'week_end', 'data_json', 'updated_at'],
};

const CONSUMPTION_RECORDS: CacheTableSpec = {
  table: 'consumption_records_cache',
  columns: ['id', 'tenant_id', 'student_id', 'date', 'meal_type', 'item_name', 'amount', 'data_json', 'updated_at'],
};

/** Writes meal balances; unlike the other writers, each row carries its own `tenant_id`. */
export async function upsertMealBalances(rows: readonly CacheRow[], tx?: SqlStatements): Promise<void> {
  await upsertCacheRows(MEAL_BALANCES, rows, {}, tx);
}

export async function upsertWeeklyMenus(
  tenantId: string,
  rows: readonly CacheRow[],
  tx?: SqlStatements,
): Promise<void> {
  await upsertCacheRows(WEEKLY_MENUS, rows, { tenant_id: tenantId }, tx);
}

export async function upsertConsumptionRecords(
  tenantId: string,
  rows: readonly CacheRow[],
  tx?: SqlStatements,
): Promise<void> {
  await upsertCacheRows(CONSUMPTION_RECORDS, rows, { tenant_id: tenantId }, tx);
}

/** The student's most recently synced balance row, or null. */
export async function getMealBalanceByStudent(studentId: string): Promise<MealBalanceRow | null> {
  const db = await getDb();
  return db.getFirst<MealBalanceRow>(
    'SELECT * FROM meal_balances_cache WHERE student_id = ? ORDER BY synced_at DESC LIMIT 1',
    [studentId],
  );
}

/** The menu of the week starting on `weekStart` (no other week stands in), or without one the latest week's. */
export async function getWeeklyMenu(tenantId: string, weekStart?: string | null): Promise<WeeklyMenuRow | null> {
  const db = await getDb();
  if (weekStart) {
    return db.getFirst<WeeklyMenuRow>('SELECT * FROM weekly_menus_cache WHERE tenant_id = ? AND week_start = ?', [
      tenantId,
      weekStart,
    ]);
  }
  return db.getFirst<WeeklyMenuRow>(
    'SELECT * FROM weekly_menus_cache WHERE tenant_id = ? ORDER BY week_start DESC LIMIT 1',
    [tenantId],
  );
}

/**
 * The student's consumption, latest date first. Dates are "YYYY-MM-DD": with both, the range with
 * both ends included; with only a from date, that day and later; otherwise every record.
 */
export async function getConsumptionRecordsByStudent(
  studentId: string,
  fromDate?: string | null,
  toDate?: string | null,
): Promise<ConsumptionRecordRow[]> {
  const db = await getDb();
  if (fromDate && toDate) {
    return db.getAll<ConsumptionRecordRow>(
      'SELECT * FROM consumption_records_cache WHERE student_id = ? AND date BETWEEN ? AND ? ORDER BY date DESC',
      [studentId, fromDate, toDate],
    );
  }
  if (fromDate) {
    return db.getAll<ConsumptionRecordRow>(
      'SELECT * FROM consumption_records_cache WHERE student_id = ? AND date >= ? ORDER BY date DESC',
      [studentId, fromDate],
    );
  }
  return db.getAll<ConsumptionRecordRow>(
    'SELECT * FROM consumption_records_cache WHERE student_id = ? ORDER BY date DESC',
    [studentId],
  );
}

export async function getMealBalanceForScreen(studentId: string): Promise<MealBalance | null> {
  const row = await getMealBalanceByStudent(studentId);
  if (!row) return null;
  return {
    studentId: row.student_id,
    balance: row.balance,
    currency: row.currency,
    lastTransactionDate: row.last_transaction_date,
    ...parseDataJson(row.data_json),
  };
}

/** The server's menu object of the chosen week, unchanged, or null when there is no such week. */
export async function getWeeklyMenuForScreen(tenantId: string, weekStart?: string | null): Promise<DataRecord | null> {
  const row = await getWeeklyMenu(tenantId, weekStart);
  return row ? parseDataJson(row.data_json) : null;
}

/**
 * The week being served on `today` ("YYYY-MM-DD"): the cached week whose start and end hold it, else the
 * latest week starting on or before it; a week published ahead never stands in. Null when there is none.
 */
export async function getCurrentWeeklyMenuForScreen(tenantId: string, today: string): Promise<DataRecord | null> {
  const db = await getDb();
  const row = await db.getFirst<WeeklyMenuRow>(
    `SELECT * FROM weekly_menus_cache WHERE tenant_id = ? AND week_start <= ?
     ORDER BY (week_end IS NOT NULL AND substr(week_end, 1, 10) >= ?) DESC, week_start DESC LIMIT 1`,
    [tenantId, today, today],
  );
  return row ? parseDataJson(row.data_json) : null;
}

const StoredConsumption = record({
  studentId: optionalText,
  mealName: optionalText,
  itemName: optionalText,
  category: optionalText,
  mealType: optionalText,
  amount: optionalNumber,
  currency: optionalString,
  time: optionalText,
  servedBy: optionalText,
});

export async function getConsumptionForScreen(
  studentId: string,
  fromDate?: string | null,
  toDate?: string | null,
): Promise<ConsumptionRecord[]> {
  const rows = await getConsumptionRecordsByStudent(studentId, fromDate, toDate);
  return rows.map((row) => {
    const stored = read(StoredConsumption, parseDataJson(row.data_json));
    return {
      id: row.id,
      studentId: firstNonEmpty(row.student_id, stored.studentId, studentId) ?? studentId,
      mealName: firstNonEmpty(row.item_name, stored.mealName, stored.itemName) ?? '',
      category: firstNonEmpty(row.meal_type, stored.category, stored.mealType) ?? 'lunch',
      amount: firstPresent(row.amount, stored.amount) ?? 0,
      currency: firstNonEmpty(stored.currency) ?? 'KES',
      date: row.date,
      time: firstNonEmpty(stored.time) ?? '',
      servedBy: firstNonEmpty(stored.servedBy) ?? null,
    };
  });
}
