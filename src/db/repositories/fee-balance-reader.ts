import { type DataRecord, parseDataJson } from '@/db/data-json';
import { getDb } from '@/db/mobile-db';
import { read, scalarText, v } from '@/shared/schema';
import type { ClubFeeItem, FeeBalance, StudentFeeBalance } from '@/types/fees';

import type { FeePaymentRow, FeeStructureRow } from './fee-rows';

interface FeeItem {
  row: FeeStructureRow;
  data: DataRecord;
  isClub: boolean;
  /** The item's academic year; an item without one belongs to the current year. */
  year: string | null;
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

/** Orders years by their digits, so "2025/2026" follows "2025". */
const compareYears = (a: string, b: string) => a.localeCompare(b, undefined, { numeric: true });
const newerYear = (a: string, b: string) => compareYears(a, b) > 0;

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

/** What is still owed on one item the pupil is charged. */
interface Charge {
  item: FeeItem;
  owed: number;
}

/** Pays up to `amount` into the charges of the items picked, in their order; gives back what they could not take. */
function pay(charges: readonly Charge[], picks: (item: FeeItem) => boolean, amount: number): number {
  let left = amount;
  for (const charge of charges) {
    if (!picks(charge.item)) continue;
    const part = Math.min(left, charge.owed);
    charge.owed -= part;
    left -= part;
  }
  return left;
}

const owedOn = (charges: readonly Charge[], counts: (item: FeeItem) => boolean) =>
  charges.reduce((total, charge) => (counts(charge.item) ? total + charge.owed : total), 0);

interface Ledger {
  current: string | null;
  /** The academic years of the fee items, oldest first; the current year is the last. */
  years: readonly (string | null)[];
  itemsByYear: ReadonlyMap<string | null, readonly FeeItem[]>;
  itemsById: ReadonlyMap<string, FeeItem>;
}

/**
 * The items the pupil is charged, oldest year first and, within a year, tuition before club fees: the
 * order in which a payment that names no item or year pays them.
 */
function chargesOf(grade: string, ledger: Ledger, paid: readonly FeePaymentRow[]): Charge[] {
  const now = calendarYearOf(ledger.current);
  return ledger.years.flatMap((year) => {
    const items = ledger.itemsByYear.get(year) ?? [];
    const then = calendarYearOf(year);
    const yearsBack = now === null || then === null ? null : now - then;
    const yearGrade = year === ledger.current ? grade : earlierGrade(grade, yearsBack, items, paid);
    const charged = items.filter((item) => chargesStudent(item, yearGrade, paid));
    return [...charged.filter((item) => !item.isClub), ...charged.filter((item) => item.isClub)].map((item) => ({
      item,
      owed: Math.max(0, amountOf(item.row.amount)),
    }));
  });
}

/**
 * Applies the completed payments to the charges: a payment for an item pays that item first, then the
 * rest of the year it names (else the item's year), and what is left of every payment pays the debts
 * oldest first. Targeted parts go first so that the result does not depend on the order of the payments.
 */
function allocate(charges: readonly Charge[], ledger: Ledger, paid: readonly FeePaymentRow[]): void {
  const parts = paid.map((payment) => {
    const item = payment.fee_id === null ? undefined : ledger.itemsById.get(payment.fee_id);
    const amount = Math.max(0, amountOf(payment.amount));
    return {
      year: yearOf(payment) ?? item?.year,
      left: item === undefined ? amount : pay(charges, (charged) => charged === item, amount),
    };
  });
  for (const part of parts) {
    if (part.year !== undefined) part.left = pay(charges, (charged) => charged.year === part.year, part.left);
  }
  const rest = parts.reduce((total, part) => total + part.left, 0);
  pay(charges, () => true, rest);
}

function balanceOf(
  id: string,
  student: CachedStudent | undefined,
  ledger: Ledger,
  payments: readonly FeePaymentRow[],
): StudentFeeBalance {
  const grade = student?.grade ?? '';
  const completed = payments.filter(isCompleted);
  const charges = chargesOf(grade, ledger, completed);
  allocate(charges, ledger, completed);
  const thisYear = (item: FeeItem) => item.year === ledger.current;
  const tuitionBalance = owedOn(charges, (item) => thisYear(item) && !item.isClub);
  const clubBalance = owedOn(charges, (item) => thisYear(item) && item.isClub);
  const arrears = owedOn(charges, (item) => !thisYear(item));
  return {
    id,
    name: student?.name || 'Unknown',
    grade,
    academicYear: ledger.current,
    tuitionBalance,
    clubBalance,
    arrears,
    totalBalance: tuitionBalance + clubBalance + arrears,
    clubs: charges
      .filter((charge) => thisYear(charge.item) && charge.item.isClub)
      .map((charge) => toClubItem(charge.item)),
  };
}

/**
 * What each of the given students owes, in the order given: the current academic year's tuition and club
 * fees apart, and the arrears of earlier years, after the completed payments are applied (see `allocate`).
 * Together they are everything charged less everything paid, floored at 0 once: an overpayment pays any
 * other debt and leaves no credit.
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
  const items = feeRows.map((row): FeeItem => {
    const data = parseDataJson(row.data_json);
    return { row, data, isClub: row.category === 'club' || data.type === 'club', year: yearOf(row) ?? current };
  });
  const itemsByYear = new Map<string | null, FeeItem[]>([[current, []]]);
  for (const item of items) itemsByYear.set(item.year, [...(itemsByYear.get(item.year) ?? []), item]);
  // Only when no item names a year is there a null key, and then it is the only one.
  const years = [...itemsByYear.keys()].sort((a, b) => (a === null || b === null ? 0 : compareYears(a, b)));
  const ledger: Ledger = { current, years, itemsByYear, itemsById: new Map(items.map((item) => [item.row.id, item])) };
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
