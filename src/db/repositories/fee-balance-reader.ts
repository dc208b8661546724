import { type DataRecord, parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import { read, scalarText } from '@/shared/schema';
import { getNairobiToday } from '@/shared/time';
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

/** The first calendar year an item's academic year names ("2025/2026" → 2025), null when it names none. */
function calendarYearOf(row: FeeStructureRow): number | null {
  const match = /\d{4}/.exec(read(scalarText, row.academic_year));
  return match === null ? null : Number(match[0]);
}

/** Whether a payment reduces what is owed: only completed ones do, not pending or failed attempts. */
const isCompleted = (payment: FeePaymentRow) => read(scalarText, payment.status).toLowerCase() === 'completed';

/**
 * Whether the pupil is charged the item: every item, except one that names another grade than the pupil's and
 * one of a school year after the current one (the Nairobi calendar year), which charges nobody yet.
 */
function chargesStudent(item: FeeItem, grade: string, thisYear: number): boolean {
  if (item.row.grade && !sameGrade(item.row.grade, grade)) return false;
  const year = calendarYearOf(item.row);
  return year === null || year <= thisYear;
}

const toClubItem = ({ row, data }: FeeItem): ClubFeeItem => ({
  id: row.id,
  name: row.name,
  amount: amountOf(row.amount),
  ...data,
});

function balanceOf(
  id: string,
  student: CachedStudent | undefined,
  items: readonly FeeItem[],
  payments: readonly FeePaymentRow[],
  thisYear: number,
): StudentFeeBalance {
  const grade = student?.grade ?? '';
  const charged = items.filter((item) => chargesStudent(item, grade, thisYear));
  const clubIds = new Set(items.filter((item) => item.isClub).map((item) => item.row.id));
  const total = (club: boolean) =>
    charged.filter((item) => item.isClub === club).reduce((sum, item) => sum + amountOf(item.row.amount), 0);
  const paid = (club: boolean) =>
    payments
      .filter((payment) => isCompleted(payment) && (payment.fee_id !== null && clubIds.has(payment.fee_id)) === club)
      .reduce((sum, payment) => sum + amountOf(payment.amount), 0);
  // Tuition and club fees are floored apart: an overpayment of one kind does not pay the other.
  const tuitionBalance = Math.max(0, total(false) - paid(false));
  const clubBalance = Math.max(0, total(true) - paid(true));
  return {
    id,
    name: student?.name || 'Unknown',
    grade,
    tuitionBalance,
    clubBalance,
    arrears: 0,
    totalBalance: tuitionBalance + clubBalance,
    clubs: charged.filter((item) => item.isClub).map(toClubItem),
  };
}

/**
 * What each of the given students owes by the cached fee items and payments, in the order given: the tuition
 * and the club fees the pupil is charged (see `chargesStudent`) less the completed payments of each kind (a
 * payment against a club item pays club fees, every other payment tuition), each floored at 0. The school's own
 * figure, where the app has it, stands above this one.
 */
export async function getFeeBalanceForScreen(tenantId: string, studentIds: readonly string[]): Promise<FeeBalance> {
  if (studentIds.length === 0) return { students: [], totalOwed: 0 };
  const db = await getDb();
  const feeRows = await db.getAll<FeeStructureRow>('SELECT * FROM fee_structures_cache WHERE tenant_id = ?', [
    tenantId,
  ]);
  const payments = await db.getAll<FeePaymentRow>(
    `SELECT * FROM fee_payments_cache WHERE student_id IN (${placeholders(studentIds.length)})`,
    studentIds,
  );
  const students = await db.getAll<CachedStudent>(
    `SELECT id, name, grade FROM students_cache WHERE id IN (${placeholders(studentIds.length)})`,
    studentIds,
  );
  const items = feeRows.map((row): FeeItem => {
    const data = parseDataJson(row.data_json);
    return { row, data, isClub: row.category === 'club' || data.type === 'club' };
  });
  const thisYear = Number(getNairobiToday().slice(0, 4));
  const studentsById = new Map(students.map((student) => [student.id, student]));
  const entries = studentIds.map((id) =>
    balanceOf(
      id,
      studentsById.get(id),
      items,
      payments.filter((payment) => payment.student_id === id),
      thisYear,
    ),
  );
  return { students: entries, totalOwed: entries.reduce((sum, entry) => sum + entry.totalBalance, 0) };
}
