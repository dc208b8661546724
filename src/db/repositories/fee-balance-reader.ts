import { type DataRecord, parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import { read, scalarText, v } from '@/shared/schema';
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

/** An academic year as a column holds it (a text or a number), trimmed; null when it names none. */
const AcademicYear = v.pipe(
  scalarText,
  v.transform((year): string | null => year.trim() || null),
);

/** A row's academic year, or null when it names none. */
const yearOf = (row: { academic_year: unknown }): string | null => read(AcademicYear, row.academic_year);

const newerYear = (a: string, b: string) => a.localeCompare(b, undefined, { numeric: true }) > 0;

/** The first calendar year a year's name holds ("2025/2026" → 2025), null when it holds none. */
function calendarYearOf(year: string | null): number | null {
  const match = year === null ? null : /\d{4}/.exec(year);
  return match === null ? null : Number(match[0]);
}

/**
 * The current academic year: the newest year among the fee items (years compare by their digits, so
 * "2025/2026" follows "2025"); null when no item names one.
 */
function currentAcademicYear(items: readonly FeeStructureRow[]): string | null {
  let newest: string | null = null;
  for (const year of items.map(yearOf)) {
    if (year !== null && (newest === null || newerYear(year, newest))) newest = year;
  }
  return newest;
}

/** Whether a payment reduces what is owed: only completed ones do, not pending or failed attempts. */
function isCompleted(payment: FeePaymentRow): boolean {
  return read(scalarText, payment.status).toLowerCase() === 'completed';
}

/**
 * The grade the pupil was in during an earlier year: the grade of an item the pupil paid for that year,
 * else the cached grade stepped back by the years between (a pupil moves up one grade a year); null when
 * neither tells it, and then no item of a grade is charged for that year.
 */
function earlierGrade(
  grade: string,
  yearsBack: number | null,
  items: readonly FeeItem[],
  paid: readonly FeePaymentRow[],
): string | null {
  const paidFor = items.find((item) => item.row.grade && paid.some((payment) => payment.fee_id === item.row.id));
  if (paidFor?.row.grade) return paidFor.row.grade;
  const number = /\d+/.exec(grade);
  if (yearsBack === null || number === null || Number(number[0]) - yearsBack < 1) return null;
  return grade.replace(number[0], String(Number(number[0]) - yearsBack));
}

/**
 * Whether the pupil is charged the item in its year: an item of a grade charges only pupils in that grade
 * that year, and an optional item only pupils whom a completed payment against it shows to have taken it.
 */
function chargesStudent(item: FeeItem, grade: string | null, paid: readonly FeePaymentRow[]): boolean {
  if (item.row.grade && (grade === null || !sameGrade(item.row.grade, grade))) return false;
  return item.row.is_optional !== 1 || paid.some((payment) => payment.fee_id === item.row.id);
}

function toClubItem({ row, data }: FeeItem): ClubFeeItem {
  return { id: row.id, name: row.name, amount: amountOf(row.amount), ...data };
}

const sum = (list: readonly { amount: number | null }[]) =>
  list.reduce((total, entry) => total + amountOf(entry.amount), 0);

interface YearOwed {
  tuition: number;
  club: number;
  clubs: FeeItem[];
}

/** What one year still owes: its charged items less its completed payments, each kind floored at 0. */
function owedInYear(
  items: readonly FeeItem[],
  grade: string | null,
  paid: readonly FeePaymentRow[],
  clubItemIds: ReadonlySet<string>,
): YearOwed {
  const charged = items.filter((item) => chargesStudent(item, grade, paid));
  const clubs = charged.filter((item) => item.isClub);
  const clubPaid = paid.filter((payment) => payment.fee_id !== null && clubItemIds.has(payment.fee_id));
  const tuitionPaid = paid.filter((payment) => !clubPaid.includes(payment));
  return {
    tuition: Math.max(0, sum(charged.filter((item) => !item.isClub).map((item) => item.row)) - sum(tuitionPaid)),
    club: Math.max(0, sum(clubs.map((item) => item.row)) - sum(clubPaid)),
    clubs,
  };
}

interface Ledger {
  current: string | null;
  /** The fee items by academic year; items without a year are the current year's. */
  itemsByYear: Map<string | null, FeeItem[]>;
  clubItemIds: ReadonlySet<string>;
}

function balanceOf(
  id: string,
  student: CachedStudent | undefined,
  ledger: Ledger,
  payments: readonly FeePaymentRow[],
): StudentFeeBalance {
  const grade = student?.grade ?? '';
  const completed = payments.filter(isCompleted);
  // A payment pays the year it names; one without a year pays the current year.
  const paidIn = (year: string | null) => completed.filter((payment) => (yearOf(payment) ?? ledger.current) === year);
  let owedNow: YearOwed = { tuition: 0, club: 0, clubs: [] };
  let arrears = 0;
  for (const [year, items] of ledger.itemsByYear) {
    const paid = paidIn(year);
    if (year === ledger.current) {
      owedNow = owedInYear(items, grade, paid, ledger.clubItemIds);
      continue;
    }
    const now = calendarYearOf(ledger.current);
    const then = calendarYearOf(year);
    const yearsBack = now === null || then === null ? null : now - then;
    const owed = owedInYear(items, earlierGrade(grade, yearsBack, items, paid), paid, ledger.clubItemIds);
    arrears += owed.tuition + owed.club;
  }
  return {
    id,
    name: student?.name || 'Unknown',
    grade,
    academicYear: ledger.current,
    tuitionBalance: owedNow.tuition,
    clubBalance: owedNow.club,
    arrears,
    totalBalance: owedNow.tuition + owedNow.club + arrears,
    clubs: owedNow.clubs.map(toClubItem),
  };
}

/**
 * What each of the given students owes, in the order given: the current academic year's tuition and club
 * fees apart, and the arrears of earlier years. Each year is charged its own items less its own completed
 * payments; overpaying one year or one kind does not reduce another.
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

  const current = currentAcademicYear(feeRows);
  const itemsByYear = new Map<string | null, FeeItem[]>([[current, []]]);
  for (const row of feeRows) {
    const data = parseDataJson(row.data_json);
    const year = yearOf(row) ?? current;
    itemsByYear.set(year, [
      ...(itemsByYear.get(year) ?? []),
      { row, data, isClub: row.category === 'club' || data.type === 'club' },
    ]);
  }
  const clubItemIds = new Set(
    [...itemsByYear.values()]
      .flat()
      .filter((item) => item.isClub)
      .map((item) => item.row.id),
  );
  const ledger: Ledger = { current, itemsByYear, clubItemIds };
  const studentsById = new Map(students.map((student) => [student.id, student]));
  const entries = studentIds.map((id) =>
    balanceOf(
      id,
      studentsById.get(id),
      ledger,
      payments.filter((payment) => payment.student_id === id),
    ),
  );
  return { students: entries, totalOwed: entries.reduce((total, entry) => total + entry.totalBalance, 0) };
}
