import { type DataRecord, parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import { scalarTextOf } from '@/shared/narrow';
import type { ClubFeeItem, FeeBalance, StudentFeeBalance } from '@/types/fees';

import type { FeePaymentRow, FeeStructureRow } from './fee-rows';

interface FeeItem {
  row: FeeStructureRow;
  data: DataRecord;
  isClub: boolean;
}

interface CachedStudent {
  id: string;
  name: string | null;
  grade: string | null;
}

const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');
const amountOf = (value: number | null) => value ?? 0;
const sameGrade = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** A row's academic year, or null when it names none. */
const yearOf = (row: { academic_year: unknown }): string | null => scalarTextOf(row.academic_year).trim() || null;

/**
 * The academic year a balance is for: the newest year among the fee items (years compare by their digits,
 * so "2025/2026" follows "2025"); null when no item names one.
 */
function currentAcademicYear(items: readonly FeeStructureRow[]): string | null {
  let newest: string | null = null;
  for (const year of items.map(yearOf)) {
    if (year !== null && (newest === null || year.localeCompare(newest, undefined, { numeric: true }) > 0)) newest = year;
  }
  return newest;
}

/** Whether a fee item or payment counts for the year: one without a year counts for the current one, and without a known year all count. */
function inYear(row: { academic_year: unknown }, year: string | null): boolean {
  const own = yearOf(row);
  return year === null || own === null || own === year;
}

/** Whether a payment reduces what is owed: only completed ones do, not pending or failed attempts. */
function isCompleted(payment: FeePaymentRow): boolean {
  return payment.status.toLowerCase() === 'completed';
}

/**
 * Whether the student is charged the item: an item of a grade charges only pupils of that grade,
 * and an optional item only pupils who took it (a payment was made against it).
 */
function chargesStudent(item: FeeItem, grade: string, payments: readonly FeePaymentRow[]): boolean {
  if (item.row.grade && !sameGrade(item.row.grade, grade)) return false;
  return item.row.is_optional !== 1 || payments.some((payment) => payment.fee_id === item.row.id);
}

function toClubItem({ row, data }: FeeItem): ClubFeeItem {
  return { id: row.id, name: row.name, amount: amountOf(row.amount), ...data };
}

function balanceOf(
  id: string,
  student: CachedStudent | undefined,
  items: readonly FeeItem[],
  payments: readonly FeePaymentRow[],
  clubItemIds: ReadonlySet<string>,
): StudentFeeBalance {
  const grade = student?.grade ?? '';
  const charged = items.filter((item) => chargesStudent(item, grade, payments));
  const sum = (list: readonly { amount: number | null }[]) => list.reduce((total, entry) => total + amountOf(entry.amount), 0);
  const clubs = charged.filter((item) => item.isClub);
  const completed = payments.filter(isCompleted);
  const clubPaid = completed.filter((payment) => payment.fee_id !== null && clubItemIds.has(payment.fee_id));
  const tuitionPaid = completed.filter((payment) => !clubPaid.includes(payment));
  const tuitionBalance = Math.max(0, sum(charged.filter((item) => !item.isClub).map((item) => item.row)) - sum(tuitionPaid));
  const clubBalance = Math.max(0, sum(clubs.map((item) => item.row)) - sum(clubPaid));
  return {
    id,
    name: student?.name || 'Unknown',
    grade,
    tuitionBalance,
    clubBalance,
    totalBalance: tuitionBalance + clubBalance,
    clubs: clubs.map(toClubItem),
  };
}

/**
 * What each of the given students still owes in tuition and club fees for the current academic year, in the
 * order given. Overpaying one kind does not reduce the other.
 */
export async function getFeeBalanceForScreen(tenantId: string, studentIds: readonly string[]): Promise<FeeBalance> {
  if (studentIds.length === 0) return { students: [], totalOwed: 0 };
  const db = await getDb();
  const feeRows = await db.getAll<FeeStructureRow>('SELECT * FROM fee_structures_cache WHERE tenant_id = ?', [tenantId]);
  const payments = await db.getAll<FeePaymentRow>(
    `SELECT * FROM fee_payments_cache WHERE student_id IN (${placeholders(studentIds.length)})`,
    studentIds,
  );
  const students = await db.getAll<CachedStudent>(
    `SELECT id, name, grade FROM students_cache WHERE id IN (${placeholders(studentIds.length)})`,
    studentIds,
  );

  // The balance is the current academic year's: its items less its payments. Earlier years' items are not
  // charged again, and their payments do not pay this year's.
  const year = currentAcademicYear(feeRows);
  const items = feeRows.filter((row) => inYear(row, year)).map((row): FeeItem => {
    const data = parseDataJson(row.data_json);
    return { row, data, isClub: row.category === 'club' || data.type === 'club' };
  });
  const clubItemIds = new Set(items.filter((item) => item.isClub).map((item) => item.row.id));
  const studentsById = new Map(students.map((student) => [student.id, student]));
  const entries = studentIds.map((id) =>
    balanceOf(
      id,
      studentsById.get(id),
      items,
      payments.filter((payment) => payment.student_id === id && inYear(payment, year)),
      clubItemIds,
    ),
  );
  return { students: entries, totalOwed: entries.reduce((total, entry) => total + entry.totalBalance, 0) };
}
