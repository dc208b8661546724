/*
 * Runs the fee writers and readers against a real tenant database and checks what the screens
 * would get. Fees, payments and discounts go in through the upserts, students by a direct insert,
 * and the results are compared as whole objects or as picked columns. The clock is frozen before
 * each test and released after it, because the discount countdown, and the balances when several
 * school years are cached, are checked at a set date. The balance tests share a set of four fees;
 * the other groups store their own.
 */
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
/**
 * The count runs on through the whole file, so payments made without an id never replace one
 * another. Tables given to it.each call this while the tests are being collected, before any
 * database is open, so it may only build plain rows.
 */
let paymentCount = 0;
const makePayment = (overrides: CacheRow): CacheRow => ({
  id: `p${++paymentCount}`,
  tenant_id: TENANT,
  student_id: 'st1',
  amount: 0,
  paid_at: '2026-02-01T08:00:00Z',
  ...overrides,
});

/**
 * Needs the database opened by the first beforeEach. A student who is not inserted this way still
 * gets a balance, under the name "Unknown" and with an empty grade.
 */
async function cacheStudent(id: string, name: string, grade: string): Promise<void> {
  await db.run('INSERT INTO students_cache (id, tenant_id, name, grade, synced_at) VALUES (?, ?, ?, ?, 1)', [
    id,
    TENANT,
    name,
    grade,
  ]);
}

beforeEach(async () => {
  // The listed functions stay real so that awaited work scheduled through them still runs while
  // the clock stands still.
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
    // Amani is in a grade that no item names, so he owes the three items without a grade: 900 +
    // 250 as tuition and 300 for the club. Baraka's lower-case "grade 7" must still match the item
    // for "Grade 7".
    await cacheStudent('st1', 'Amani', 'Grade 4');
    await cacheStudent('st2', 'Baraka', 'grade 7');
  });

  // The first payment has no status and counts, since a missing status is stored as completed. The
  // pending 200 and the failed 100 take nothing off.
  it('subtracts completed payments only, and floors tuition and club fees apart', async () => {
    // Tuition 900 and club 300; 400 paid without a fee id and 350 against the club: the club's 50 over pays nothing else.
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
          // The optional transport item is charged as every item is.
          tuitionBalance: 900 + 250 - 400,
          clubBalance: 0,
          arrears: 0,
          totalBalance: 750,
          clubs: [{ id: 'chess', name: 'Chess club', amount: 300 }],
        },
      ],
      totalOwed: 750,
    });
  });

  // Tuition 900 and transport 250, the chess club 300: a payment against the club pays it, any other tuition.
  it.each<[string, CacheRow[], { tuition: number; club: number }]>([
    ['a payment larger than the tuition', [makePayment({ amount: 1300 })], { tuition: 0, club: 300 }],
    ['a part payment of the club', [makePayment({ amount: 100, fee_id: 'chess' })], { tuition: 1150, club: 200 }],
    [
      'a club payment larger than everything owed',
      [makePayment({ amount: 1500, fee_id: 'chess' })],
      { tuition: 1150, club: 0 },
    ],
  ])('splits what is owed between tuition and clubs for %s', async (_name, payments, owed) => {
    // Each side stops at zero by itself. With 1300 paid against a tuition of 1150, the extra 150
    // does not lower the club's 300; with 1500 paid against the club, tuition stays at 1150.
    await upsertFeePayments(payments);
    const [entry] = (await getFeeBalanceForScreen(TENANT, ['st1'])).students;
    expect({ tuition: entry.tuitionBalance, club: entry.clubBalance }).toEqual(owed);
    expect(entry.totalBalance).toBe(owed.tuition + owed.club);
  });

  it("charges each child the items of the child's grade, and every child every item without one", async () => {
    await upsertFeePayments([
      makePayment({ student_id: 'st2', fee_id: 'bus', amount: 50, status: 'completed' }),
      makePayment({ student_id: 'st1', fee_id: 'bus', amount: 50, status: 'failed' }),
      makePayment({ student_id: 'uncached', fee_id: 'bus', amount: 50, status: 'pending' }),
    ]);
    // The students come back in the order of the ids passed in, not by name or id. Baraka's
    // completed 50 for the bus is taken off, while the failed and the pending 50 leave the other
    // two at the full 1150.
    const balance = await getFeeBalanceForScreen(TENANT, ['st2', 'st1', 'uncached']);
    expect(balance.students.map((s) => [s.id, s.name, s.grade, s.tuitionBalance, s.clubBalance])).toEqual([
      ['st2', 'Baraka', 'grade 7', 900 + 1000 + 250 - 50, 300],
      ['st1', 'Amani', 'Grade 4', 1150, 300],
      ['uncached', 'Unknown', '', 1150, 300],
    ]);
    expect(balance.totalOwed).toBe(2400 + 1450 + 1450);
  });

  it('treats a fee whose stored type is "club" as a club fee and lays its record over the entry', async () => {
    // These ids are already in the cache, so the rows are replaced, not added: tuition counts 900
    // once. The stored record's name "Chess" wins over the column's, its extra member "day" comes
    // through, and the amount it lacks is taken from the column.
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
    // The unreadable record's tuition and the transport item.
    expect(entry.tuitionBalance).toBe(900 + 250);
  });

  it('gives nothing owed for no students without reading the database', async () => {
    // With the databases reset, a read fails, as the second expectation shows. The empty list of
    // students can therefore only succeed by returning before the database is asked for.
    await resetDatabases();
    expect(await getFeeBalanceForScreen(TENANT, [])).toEqual({ students: [], totalOwed: 0 });
    await expect(getFeeBalanceForScreen(TENANT, ['st1'])).rejects.toThrow('Tenant DB not initialized');
  });
});

/** 09:00 on 15 November 2026 in Nairobi: the school has published next year's fees. */
const NOVEMBER = Date.parse('2026-11-15T06:00:00Z');
const fee = (id: string, amount: number, grade: string, year: string) =>
  makeFee({ id, name: id, amount, grade, academic_year: year, category: 'tuition' });

// Held against the bursar: what the cache computes before the app has the school's own figure (which the
// screens show above it). A pupil's earlier grades are not guessed, so a debt of another grade shows only in
// the school's figure.
describe('balances held against the bursar', () => {
  beforeEach(() => {
    // This works because the outer beforeEach has already installed the fake timers; outer hooks
    // run before inner ones.
    jest.setSystemTime(NOVEMBER);
  });

  // The last two numbers are the balance computed from the cache and the bursar's own. Next year's
  // fee is left out in November: 36000 - 24000 = 12000. An earlier year's fee of the same grade is
  // charged: 22000 + 22000 - 21000 = 23000. The Grade 1 pupil is charged 30000 - 20000 = 10000,
  // and the 8000 from PP2 is the difference to the bursar's 18000.
  it.each<[string, string, CacheRow[], CacheRow[], number, number]>([
    [
      'a Grade 4 pupil in November once next year’s fees are published',
      'Grade 4',
      [fee('g4-2026', 36000, 'Grade 4', '2026'), fee('g4-2027', 11000, 'Grade 4', '2027')],
      [makePayment({ amount: 24000, fee_id: 'g4-2026', academic_year: '2026' })],
      12000,
      12000,
    ],
    [
      'a Grade 1 pupil who left PP2 owing fees',
      'Grade 1',
      [fee('pp2-2025', 8000, 'PP2', '2025'), fee('g1-2026', 30000, 'Grade 1', '2026')],
      [makePayment({ amount: 20000, academic_year: '2026' })],
      10000,
      18000,
    ],
    [
      'a pupil repeating Grade 4',
      'Grade 4',
      [fee('g4-2025', 22000, 'Grade 4', '2025'), fee('g4-2026', 22000, 'Grade 4', '2026')],
      [makePayment({ amount: 21000, academic_year: '2025' })],
      23000,
      23000,
    ],
  ])('%s', async (_case, grade, fees, payments, cached, bursar) => {
    await cacheStudent('st1', 'Amani', grade);
    await upsertFeeStructures(TENANT, fees);
    await upsertFeePayments(payments);
    const [entry] = (await getFeeBalanceForScreen(TENANT, ['st1'])).students;
    expect(entry.totalBalance).toBe(cached);
    // Where the cache cannot know (the PP2 debt), only the school's figure is right.
    expect(cached === bursar).toBe(grade !== 'Grade 1');
  });

  it('the edge case of tuition 900 and club 300, for two children: each charged the set, the family the sum', async () => {
    await cacheStudent('st1', 'Amani', 'Grade 4');
    await cacheStudent('st2', 'Baraka', 'Grade 4');
    await upsertFeeStructures(TENANT, [
      makeFee({ id: 'tuition', amount: 900 }),
      makeFee({ id: 'club', amount: 300, category: 'club' }),
    ]);
    // Both payments belong to the first child, the default of makePayment. He owes 900 - 400 = 500
    // and nothing for the club, where 350 covers 300. The second child owes the full 1200, so one
    // child's payments never lower the other's balance.
    await upsertFeePayments([makePayment({ amount: 400 }), makePayment({ amount: 350, fee_id: 'club' })]);
    const balance = await getFeeBalanceForScreen(TENANT, ['st1', 'st2']);
    expect(balance.students.map((s) => [s.tuitionBalance, s.clubBalance, s.totalBalance])).toEqual([
      [500, 0, 500],
      [900, 300, 1200],
    ]);
    expect(balance.totalOwed).toBe(1700);
  });
});

describe('writers and raw readers', () => {
  it('stores defaults, orders by date with undated rows last, and rolls back a failing batch', async () => {
    // The row's own tenant "other" gives way to the tenant passed to the writer, or "undated"
    // would be missing from the result. Dates run from latest to earliest, and the null date comes
    // last.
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
    // The first row of this batch is valid and the second breaks the NOT NULL rule on paid_at.
    // That "new" is missing afterwards shows that a batch is stored as a whole or not at all.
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
    // The payment of "st9" is the newest of all, so it would come first if the list were not
    // limited to the children asked for.
    const transactions = await getRecentTransactionsForScreen(TENANT, ['st1', 'uncached']);
    expect(
      transactions.map((t) => [t.id, t.description, t.amount, t.studentName, t.mpesaReceiptNumber, t.paymentMethod]),
    ).toEqual([
      ['described', 'Term 1 fees', 120, 'Amani', null, ''],
      ['by-fee', 'tuition', 0, 'Amani', 'QX1', 'mpesa'],
      ['plain', 'Fee Payment', 0, 'Unknown', 'QX2', ''],
    ]);
    // "type" has no column: it reaches the result because the whole stored record is spread into
    // it. The amount shown is the record's 120, not the column's 100.
    expect(transactions[0]).toMatchObject({ type: 'mpesa', status: 'completed', date: '2026-03-04T08:00:00Z' });
    expect(await getRecentTransactionsForScreen(TENANT, [])).toEqual([]);
  });

  it("keeps the row's values where the stored record gives a member of the wrong kind", async () => {
    // Every member here has a kind its reader does not accept, so each falls back to the row.
    // Where the row has nothing either, the fixed texts appear: no fee id gives "Fee Payment", and
    // no cached student gives "Unknown".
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
    // The limit is written into the SQL text, so anything but a whole number from zero up must be
    // refused first. The function is async, so the RangeError arrives as a rejected promise.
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
  // The two "tuition" rows merge and the empty category is dropped, but "Tuition" stays a separate
  // entry. Capitals sort before small letters, which puts "tuition" last. "Swimming" has no style
  // of its own and gets the fallback.
  expect(await getFeeCategoriesForScreen(TENANT)).toEqual([
    { id: '1', name: 'Activities', icon: 'trophy', color: '#EC4899' },
    { id: '2', name: 'Swimming', icon: 'document-text-outline', color: '#6B7280' },
    { id: '3', name: 'Tuition', icon: 'school', color: '#3B82F6' },
    { id: '4', name: 'tuition', icon: 'school', color: '#3B82F6' },
  ]);
});

describe('discount countdown', () => {
  const discount = (overrides: CacheRow): CacheRow => ({ id: 'd', tenant_id: TENANT, percentage: 10, ...overrides });
  // Gives an end date the stated number of seconds from the frozen clock; a negative number lies
  // in the past.
  const remaining = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

  // The clock stands at 03:30 in Nairobi. An end of "2026-03-05" runs to midnight there, 20 hours
  // 30 minutes away, and "2026-03-05 12:00" is 8 hours 30 minutes away. The inactive discount ends
  // latest, so it would be picked first if inactive rows were read.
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
    // The "&&" passes a null countdown through unchanged, so the cases without a running discount
    // compare null with null.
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
    // "upcoming" ends later and is looked at first, but it has not started, so the search moves on
    // to "running", which has no start date and counts as started. Its end is midnight after 6
    // March in Nairobi, 44 hours 30 minutes ahead. The null description and start date come out as
    // empty texts.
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
