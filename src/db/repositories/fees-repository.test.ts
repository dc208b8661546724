import type { SqlDatabase } from '@/platform/sqlite';
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb, resetDatabases } from '@testing/db';

import {
  getDiscountForScreen,
  getFeeBalanceForScreen,
  getFeeCategoriesForScreen,
  getFeePaymentsByStudent,
  getFeeStructuresByTenant,
  getRecentTransactionsForScreen,
  upsertDiscounts,
  upsertFeePayments,
  upsertFeeStructures,
} from './fees-repository';

const TENANT = 'school-a';
/** 03:30 on 5 March in Nairobi. */
const NOW = Date.parse('2026-03-05T00:30:00Z');
const json = (record: object) => JSON.stringify(record);

let db: SqlDatabase;

const makeFee = (overrides: CacheRow): CacheRow => ({ id: 'f', name: 'Fee', amount: 0, ...overrides });
let paymentCount = 0;
const makePayment = (overrides: CacheRow): CacheRow => ({
  id: `p${++paymentCount}`,
  tenant_id: TENANT,
  student_id: 'st1',
  amount: 0,
  paid_at: '2026-02-01T08:00:00Z',
  ...overrides,
});

async function cacheStudent(id: string, name: string, grade: string): Promise<void> {
  await db.run('INSERT INTO students_cache (id, tenant_id, name, grade, synced_at) VALUES (?, ?, ?, ?, 1)', [
    id,
    TENANT,
    name,
    grade,
  ]);
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  db = await freshTenantDb(TENANT);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('balances', () => {
  beforeEach(async () => {
    await upsertFeeStructures(TENANT, [
      makeFee({ id: 'tuition', name: 'Tuition', amount: 900, category: 'tuition' }),
      makeFee({ id: 'chess', name: 'Chess club', amount: 300, category: 'club' }),
      makeFee({ id: 'grade7', name: 'Grade 7 trip', amount: 1000, grade: 'Grade 7' }),
      makeFee({ id: 'bus', name: 'Transport', amount: 250, is_optional: 1 }),
    ]);
    await cacheStudent('st1', 'Amani', 'Grade 4');
    await cacheStudent('st2', 'Baraka', 'grade 7');
  });

  it('subtracts completed payments only, and what overpays a club pays the tuition', async () => {
    await upsertFeePayments([
      makePayment({ amount: 400 }),
      makePayment({ amount: 350, fee_id: 'chess', status: 'completed' }),
      makePayment({ amount: 200, status: 'pending' }),
      makePayment({ amount: 100, status: 'failed', fee_id: 'chess' }),
    ]);
    const balance = await getFeeBalanceForScreen(TENANT, ['st1']);
    expect(balance).toEqual({
      students: [
        {
          id: 'st1',
          name: 'Amani',
          grade: 'Grade 4',
          academicYear: null,
          tuitionBalance: 450,
          clubBalance: 0,
          arrears: 0,
          totalBalance: 450,
          clubs: [{ id: 'chess', name: 'Chess club', amount: 300 }],
        },
      ],
      totalOwed: 450,
    });
  });

  // Tuition 900 and the chess club 300: a payment for the club pays it first, any other pays tuition first.
  it.each<[string, CacheRow[], { tuition: number; club: number }]>([
    ['a payment that covers tuition and part of the club', [makePayment({ amount: 1000 })], { tuition: 0, club: 200 }],
    ['a part payment of the club', [makePayment({ amount: 100, fee_id: 'chess' })], { tuition: 900, club: 200 }],
    [
      'a club payment larger than everything owed',
      [makePayment({ amount: 1500, fee_id: 'chess' })],
      { tuition: 0, club: 0 },
    ],
  ])('splits this year between tuition and clubs for %s', async (_name, payments, owed) => {
    await upsertFeePayments(payments);
    const [entry] = (await getFeeBalanceForScreen(TENANT, ['st1'])).students;
    expect({ tuition: entry.tuitionBalance, club: entry.clubBalance }).toEqual(owed);
    expect(entry.totalBalance).toBe(owed.tuition + owed.club);
  });

  it("charges each child the items of the child's grade, and optional items only once taken", async () => {
    await upsertFeePayments([
      makePayment({ student_id: 'st2', fee_id: 'bus', amount: 50, status: 'completed' }),
      makePayment({ student_id: 'st1', fee_id: 'bus', amount: 50, status: 'failed' }),
      makePayment({ student_id: 'uncached', fee_id: 'bus', amount: 50, status: 'pending' }),
    ]);
    const balance = await getFeeBalanceForScreen(TENANT, ['st2', 'st1', 'uncached']);
    expect(balance.students.map((s) => [s.id, s.name, s.grade, s.tuitionBalance, s.clubBalance])).toEqual([
      ['st2', 'Baraka', 'grade 7', 900 + 1000 + 250 - 50, 300],
      ['st1', 'Amani', 'Grade 4', 900, 300],
      ['uncached', 'Unknown', '', 900, 300],
    ]);
    expect(balance.totalOwed).toBe(2100 + 300 + 1200 + 1200);
  });

  it('treats a fee whose stored type is "club" as a club fee and lays its record over the entry', async () => {
    await upsertFeeStructures(TENANT, [
      makeFee({
        id: 'chess',
        name: 'Chess club',
        amount: 300,
        data_json: json({ type: 'club', name: 'Chess', day: 'Friday' }),
      }),
      makeFee({ id: 'tuition', name: 'Tuition', amount: 900, data_json: '{unreadable' }),
    ]);
    const [entry] = (await getFeeBalanceForScreen(TENANT, ['st1'])).students;
    expect(entry.clubs).toEqual([{ id: 'chess', name: 'Chess', amount: 300, type: 'club', day: 'Friday' }]);
    expect(entry.tuitionBalance).toBe(900);
  });

  it('gives nothing owed for no students without reading the database', async () => {
    await resetDatabases();
    expect(await getFeeBalanceForScreen(TENANT, [])).toEqual({ students: [], totalOwed: 0 });
    await expect(getFeeBalanceForScreen(TENANT, ['st1'])).rejects.toThrow('Tenant DB not initialized');
  });
});

describe('balances over academic years', () => {
  beforeEach(async () => {
    await upsertFeeStructures(TENANT, [
      makeFee({ id: 'tuition-2025', amount: 15000, grade: 'Grade 3', academic_year: '2025', term: 'Term 3' }),
      makeFee({ id: 'other-2025', amount: 9000, grade: 'Grade 6', academic_year: '2025' }),
      makeFee({ id: 'chess-2025', amount: 3000, category: 'club', is_optional: 1, academic_year: '2025' }),
      makeFee({ id: 'tuition-2026', amount: 900, grade: 'Grade 4', academic_year: '2026', term: 'Term 1' }),
      makeFee({ id: 'trip-2026', amount: 1000, grade: 'Grade 7', academic_year: '2026' }),
      makeFee({ id: 'bus-2026', amount: 250, is_optional: 1, academic_year: '2026' }),
      makeFee({ id: 'lunch', amount: 300 }),
    ]);
    await cacheStudent('st1', 'Amani', 'Grade 4');
  });

  // 2026 is the current year: Grade 4 tuition 900 and the item without a year, 300. In 2025 the pupil was
  // in Grade 3 and owed its tuition of 15,000; the optional chess club only once a completed payment took it.
  it.each<[string, CacheRow[], { current: number; club: number; arrears: number }]>([
    ['no payments', [], { current: 1200, club: 0, arrears: 15000 }],
    [
      'a completed payment of this year',
      [makePayment({ amount: 400, academic_year: '2026' })],
      { current: 800, club: 0, arrears: 15000 },
    ],
    [
      'a payment of last year, which pays last year only',
      [makePayment({ amount: 4000, academic_year: '2025' })],
      { current: 1200, club: 0, arrears: 11000 },
    ],
    [
      'a payment naming last year, whose excess pays this year',
      [makePayment({ amount: 16000, academic_year: '2025' })],
      { current: 200, club: 0, arrears: 0 },
    ],
    [
      "a payment naming this year, whose excess pays last year's debt",
      [makePayment({ amount: 2000, academic_year: '2026' })],
      { current: 0, club: 0, arrears: 14200 },
    ],
    [
      'a payment without a year, which pays the oldest debt first',
      [makePayment({ amount: 400 })],
      { current: 1200, club: 0, arrears: 14600 },
    ],
    [
      'everything owed paid at once without a year (15,000 of arrears and 1,200 of this year)',
      [makePayment({ amount: 16200 })],
      { current: 0, club: 0, arrears: 0 },
    ],
    [
      'the same sum as a payment without a year and one naming this year',
      [makePayment({ amount: 1200, academic_year: '2026' }), makePayment({ amount: 15000 })],
      { current: 0, club: 0, arrears: 0 },
    ],
    [
      'an overpayment, which leaves nothing owed and no credit against a later item',
      [makePayment({ amount: 20000 }), makePayment({ amount: 5000, academic_year: '2026' })],
      { current: 0, club: 0, arrears: 0 },
    ],
    [
      'a failed or pending payment',
      [
        makePayment({ amount: 400, academic_year: '2026', status: 'failed' }),
        makePayment({ amount: 400, status: 'pending' }),
      ],
      { current: 1200, club: 0, arrears: 15000 },
    ],
    [
      'a failed attempt at the optional club',
      [makePayment({ amount: 100, fee_id: 'chess-2025', academic_year: '2025', status: 'failed' })],
      { current: 1200, club: 0, arrears: 15000 },
    ],
    [
      'the optional club taken with a part payment',
      [makePayment({ amount: 1000, fee_id: 'chess-2025', academic_year: '2025' })],
      { current: 1200, club: 0, arrears: 15000 + 2000 },
    ],
    [
      "last year's optional club overpaid without a year, the excess paying that year first",
      [makePayment({ amount: 19000, fee_id: 'chess-2025' })],
      { current: 1200 - 1000, club: 0, arrears: 0 },
    ],
    [
      "this year's optional bus, partly paid",
      [makePayment({ amount: 100, fee_id: 'bus-2026', academic_year: '2026' })],
      { current: 1200 + 250 - 100, club: 0, arrears: 15000 },
    ],
  ])('a Grade 4 pupil with %s', async (_name, payments, owed) => {
    await upsertFeePayments(payments);
    const [entry] = (await getFeeBalanceForScreen(TENANT, ['st1'])).students;
    expect({ current: entry.tuitionBalance, club: entry.clubBalance, arrears: entry.arrears }).toEqual(owed);
    expect(entry.academicYear).toBe('2026');
    expect(entry.totalBalance).toBe(owed.current + owed.club + owed.arrears);
  });

  it("keeps last year's debt when this year's first item syncs, and counts it in what the family owes", async () => {
    await resetDatabases();
    db = await freshTenantDb(TENANT);
    await cacheStudent('st1', 'Amani', 'Grade 4');
    await upsertFeeStructures(TENANT, [makeFee({ id: 'tuition-2025', amount: 15000, academic_year: '2025' })]);
    expect((await getFeeBalanceForScreen(TENANT, ['st1'])).totalOwed).toBe(15000);
    await upsertFeeStructures(TENANT, [makeFee({ id: 'tuition-2026', amount: 900, academic_year: '2026' })]);
    const balance = await getFeeBalanceForScreen(TENANT, ['st1']);
    expect(balance.students[0]).toMatchObject({ tuitionBalance: 900, arrears: 15000, totalBalance: 15900 });
    expect(balance.totalOwed).toBe(15900);
  });

  it("takes a year's grade from the items the pupil paid that year, so a repeated grade is still charged", async () => {
    await upsertFeePayments([makePayment({ amount: 1000, fee_id: 'other-2025', academic_year: '2025' })]);
    const [entry] = (await getFeeBalanceForScreen(TENANT, ['st1'])).students;
    expect(entry.arrears).toBe(9000 - 1000);
  });

  it('orders years by their digits, whatever the way the school writes them', async () => {
    await resetDatabases();
    db = await freshTenantDb(TENANT);
    await cacheStudent('st1', 'Amani', 'Grade 4');
    await upsertFeeStructures(TENANT, [
      makeFee({ id: 'old', amount: 500, academic_year: '2024/2025' }),
      makeFee({ id: 'new', amount: 700, academic_year: '2025/2026' }),
    ]);
    const [entry] = (await getFeeBalanceForScreen(TENANT, ['st1'])).students;
    expect(entry).toMatchObject({ academicYear: '2025/2026', tuitionBalance: 700, arrears: 500 });
  });
});

describe('writers and raw readers', () => {
  it('stores defaults, orders by date with undated rows last, and rolls back a failing batch', async () => {
    await upsertFeeStructures(TENANT, [
      makeFee({ id: 'undated', tenant_id: 'other' }),
      makeFee({ id: 'march', due_date: '2026-03-31' }),
      makeFee({ id: 'jan', due_date: '2026-01-31' }),
    ]);
    const fees = await getFeeStructuresByTenant(TENANT);
    expect(fees.map((fee) => [fee.id, fee.is_optional])).toEqual([
      ['march', 0],
      ['jan', 0],
      ['undated', 0],
    ]);

    await upsertFeePayments([makePayment({ id: 'kept' })]);
    expect((await getFeePaymentsByStudent('st1'))[0].status).toBe('completed');
    await expect(
      upsertFeePayments([makePayment({ id: 'new' }), makePayment({ id: 'bad', paid_at: null })]),
    ).rejects.toThrow(/NOT NULL/);
    expect((await getFeePaymentsByStudent('st1')).map((row) => row.id)).toEqual(['kept']);
  });
});

describe('recent payments', () => {
  it("lists only the given children's payments, newest first, with the stored record laid over", async () => {
    await cacheStudent('st1', 'Amani', 'Grade 4');
    await upsertFeePayments([
      makePayment({
        id: 'described',
        amount: 100,
        paid_at: '2026-03-04T08:00:00Z',
        data_json: json({ description: 'Term 1 fees', amount: 120, type: 'mpesa' }),
      }),
      makePayment({
        id: 'by-fee',
        fee_id: 'tuition',
        paid_at: '2026-03-03T08:00:00Z',
        mpesa_receipt: 'QX1',
        payment_method: 'mpesa',
      }),
      makePayment({
        id: 'plain',
        student_id: 'uncached',
        paid_at: '2026-03-02T08:00:00Z',
        data_json: json({ mpesaReceiptNumber: 'QX2' }),
      }),
      makePayment({ id: 'other-family', student_id: 'st9', paid_at: '2026-03-05T08:00:00Z' }),
    ]);
    const transactions = await getRecentTransactionsForScreen(TENANT, ['st1', 'uncached']);
    expect(
      transactions.map((t) => [t.id, t.description, t.amount, t.studentName, t.mpesaReceiptNumber, t.paymentMethod]),
    ).toEqual([
      ['described', 'Term 1 fees', 120, 'Amani', null, ''],
      ['by-fee', 'tuition', 0, 'Amani', 'QX1', 'mpesa'],
      ['plain', 'Fee Payment', 0, 'Unknown', 'QX2', ''],
    ]);
    expect(transactions[0]).toMatchObject({ type: 'mpesa', status: 'completed', date: '2026-03-04T08:00:00Z' });
    expect(await getRecentTransactionsForScreen(TENANT, [])).toEqual([]);
  });

  it("keeps the row's values where the stored record gives a member of the wrong kind", async () => {
    await upsertFeePayments([
      makePayment({
        id: 'odd',
        amount: 300,
        data_json: json({
          status: null,
          amount: 'three hundred',
          description: null,
          date: 5,
          studentName: null,
          paymentMethod: [],
        }),
      }),
    ]);
    const [transaction] = await getRecentTransactionsForScreen(TENANT, ['st1']);
    expect(transaction).toMatchObject({
      id: 'odd',
      status: 'completed',
      amount: 300,
      description: 'Fee Payment',
      date: '2026-02-01T08:00:00Z',
      studentName: 'Unknown',
      paymentMethod: '',
    });
  });

  it('shows at most five payments by default', async () => {
    await upsertFeePayments(
      Array.from({ length: 7 }, (_, i) => makePayment({ paid_at: `2026-03-0${i + 1}T08:00:00Z` })),
    );
    const dates = (await getRecentTransactionsForScreen(TENANT, ['st1'])).map((t) => t.date.slice(0, 10));
    expect(dates).toEqual(['2026-03-07', '2026-03-06', '2026-03-05', '2026-03-04', '2026-03-03']);
    expect(await getRecentTransactionsForScreen(TENANT, ['st1'], 2)).toHaveLength(2);
    for (const limit of [2.5, -1, Number.NaN]) {
      await expect(getRecentTransactionsForScreen(TENANT, ['st1'], limit)).rejects.toThrow(RangeError);
    }
  });
});

it('numbers the distinct categories in text order, with icons by category', async () => {
  await upsertFeeStructures(TENANT, [
    makeFee({ id: '1', category: 'tuition' }),
    makeFee({ id: '2', category: 'Tuition' }),
    makeFee({ id: '3', category: 'Activities' }),
    makeFee({ id: '4', category: 'Swimming' }),
    makeFee({ id: '5', category: 'tuition' }),
    makeFee({ id: '6', category: '' }),
  ]);
  expect(await getFeeCategoriesForScreen(TENANT)).toEqual([
    { id: '1', name: 'Activities', icon: 'trophy', color: '#EC4899' },
    { id: '2', name: 'Swimming', icon: 'document-text-outline', color: '#6B7280' },
    { id: '3', name: 'Tuition', icon: 'school', color: '#3B82F6' },
    { id: '4', name: 'tuition', icon: 'school', color: '#3B82F6' },
  ]);
});

describe('discount countdown', () => {
  const discount = (overrides: CacheRow): CacheRow => ({ id: 'd', tenant_id: TENANT, percentage: 10, ...overrides });
  const remaining = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

  it.each<[string, CacheRow[], [number, number, number, number] | null]>([
    ['one day, hour, minute and second left', [discount({ end_date: remaining(86_400 + 3_600 + 61) })], [1, 1, 1, 1]],
    ['ended a second ago', [discount({ end_date: remaining(-1) })], null],
    [
      'an end date alone: runs to the end of that day in Nairobi',
      [discount({ end_date: '2026-03-05' })],
      [0, 20, 30, 0],
    ],
    ['an end without a zone: Nairobi wall-clock time', [discount({ end_date: '2026-03-05 12:00' })], [0, 8, 30, 0]],
    ['no readable end', [discount({ end_date: 'soon' })], null],
    ['not started yet', [discount({ start_date: '2026-03-06', end_date: '2026-03-20' })], null],
    ['started today in Nairobi', [discount({ start_date: '2026-03-05', end_date: remaining(60) })], [0, 0, 1, 0]],
    [
      'a later inactive discount is ignored',
      [discount({ id: 'on', end_date: remaining(90) }), discount({ id: 'off', is_active: 0, end_date: '2026-12-31' })],
      [0, 0, 1, 30],
    ],
  ])('%s', async (_case, rows, expected) => {
    await upsertDiscounts(rows);
    const countdown = await getDiscountForScreen(TENANT);
    expect(
      countdown && [
        countdown.daysRemaining,
        countdown.hoursRemaining,
        countdown.minutesRemaining,
        countdown.secondsRemaining,
      ],
    ).toEqual(expected);
  });

  it('gives the running discount with its texts', async () => {
    await upsertDiscounts([
      discount({ id: 'upcoming', start_date: '2026-04-01', end_date: '2026-04-30' }),
      discount({ id: 'running', percentage: 15, end_date: '2026-03-06', description: null }),
    ]);
    expect(await getDiscountForScreen(TENANT)).toEqual({
      id: 'running',
      percentage: 15,
      daysRemaining: 1,
      hoursRemaining: 20,
      minutesRemaining: 30,
      secondsRemaining: 0,
      totalSecondsRemaining: 86_400 + 20 * 3_600 + 30 * 60,
      description: '',
      endDate: '2026-03-06',
      startDate: '',
    });
  });
});
