/*
 * Writes meal balances, weekly menus and consumption records to a fresh tenant database and checks
 * what the screen readers make of them. Balances let the stored record win over the columns, while
 * consumption puts the columns first and ends in fixed defaults. Menus are returned as the stored
 * object itself, so those tests are about which week is chosen. Dates are "YYYY-MM-DD" texts
 * throughout, which lets the queries compare them as plain text.
 */
import { freshTenantDb } from '@testing/db';

import {
  getConsumptionForScreen,
  getCurrentWeeklyMenuForScreen,
  getMealBalanceForScreen,
  getWeeklyMenuForScreen,
  upsertConsumptionRecords,
  upsertMealBalances,
  upsertWeeklyMenus,
} from './meals-repository';

const TENANT = 'school-a';

beforeEach(async () => {
  await freshTenantDb(TENANT);
});

it('overlays the stored balance record on the columns of the newest synced row', async () => {
  // The pinned clock gives the second write the later sync time, so the balance of 900 must not
  // appear.
  const now = jest.spyOn(Date, 'now');
  now.mockReturnValue(1000);
  await upsertMealBalances([{ id: 'old', tenant_id: TENANT, student_id: 's1', balance: 900 }]);
  now.mockReturnValue(2000);
  await upsertMealBalances([
    {
      id: `${TENANT}_s1`,
      tenant_id: TENANT,
      student_id: 's1',
      balance: 100,
      data_json: JSON.stringify({ balance: 120, dailyLimit: 50 }),
    },
  ]);
  now.mockRestore();

  // The record's 120 replaces the column's 100, and `dailyLimit`, which has no column, is carried
  // along. The currency was in neither place and comes from the writer's default.
  expect(await getMealBalanceForScreen('s1')).toEqual({
    studentId: 's1',
    balance: 120,
    currency: 'KES',
    lastTransactionDate: null,
    dailyLimit: 50,
  });
});

it('stores a missing balance as 0 and refuses a row without its own tenant', async () => {
  await upsertMealBalances([{ id: 'b', tenant_id: TENANT, student_id: 's2', balance: null }]);
  // The reader passes the column on unchanged, so the 0 was already set when the row was written.
  expect(await getMealBalanceForScreen('s2')).toMatchObject({ balance: 0 });
  // This writer takes no tenant argument, so a row that leaves out `tenant_id` has nothing to fill
  // it.
  await expect(upsertMealBalances([{ id: 'c', student_id: 's3' }])).rejects.toThrow(/NOT NULL/);
});

it.each([
  ['a day inside this week, next week cached too', '2026-03-12', 'this'],
  ['the Sunday ending this week', '2026-03-15', 'this'],
  ['a day past every cached end', '2026-03-25', 'next'],
  ['a day before every cached week', '2026-03-01', null],
])('gives the week being served on %s', async (_name, today, expected) => {
  // The id is repeated inside `data_json` because the reader returns the parsed menu, not the row.
  // On 2026-03-12 "next" is excluded as not yet started, and "this" beats "last" because its end
  // has not passed. On 2026-03-25 no week holds the day, so the latest start wins.
  await upsertWeeklyMenus(TENANT, [
    { id: 'last', week_start: '2026-03-02', week_end: '2026-03-08', data_json: JSON.stringify({ id: 'last' }) },
    { id: 'this', week_start: '2026-03-09', week_end: '2026-03-15', data_json: JSON.stringify({ id: 'this' }) },
    { id: 'next', week_start: '2026-03-16', week_end: '2026-03-22', data_json: JSON.stringify({ id: 'next' }) },
  ]);
  expect((await getCurrentWeeklyMenuForScreen(TENANT, today))?.id ?? null).toBe(expected);
});

it('gives the menu of the asked week only, or the latest week without one', async () => {
  await upsertWeeklyMenus(TENANT, [
    { id: 'menu_2026-03-02', week_start: '2026-03-02', data_json: JSON.stringify({ days: ['Mon'] }) },
    { id: 'menu_2026-03-09', week_start: '2026-03-09', data_json: JSON.stringify({ days: ['Tue'] }) },
  ]);

  expect(await getWeeklyMenuForScreen(TENANT, '2026-03-02')).toEqual({ days: ['Mon'] });
  expect(await getWeeklyMenuForScreen(TENANT)).toEqual({ days: ['Tue'] });
  expect(await getWeeklyMenuForScreen(TENANT, '2026-03-16')).toBeNull();
  // The menu text is required: a row without `data_json` is refused, whereas the rows above were
  // accepted without a `week_end`.
  await expect(upsertWeeklyMenus(TENANT, [{ id: 'x', week_start: '2026-03-16' }])).rejects.toThrow(/NOT NULL/);
});

describe('consumption', () => {
  // Runs after the outer hook has renewed the database. "c3" carries nothing beyond the required
  // fields, to expose the defaults, and "other" shows that a second student's records stay out.
  beforeEach(async () => {
    await upsertConsumptionRecords(TENANT, [
      { id: 'c1', student_id: 's1', date: '2026-03-01', meal_type: 'breakfast', item_name: 'Porridge', amount: 40 },
      {
        id: 'c2',
        student_id: 's1',
        date: '2026-03-05',
        data_json: JSON.stringify({ itemName: 'Rice', time: '12:30' }),
      },
      { id: 'c3', student_id: 's1', date: '2026-03-09' },
      { id: 'other', student_id: 's2', date: '2026-03-05' },
    ]);
  });

  it.each([
    ['both dates, ends included', '2026-03-01', '2026-03-05', ['c2', 'c1']],
    ['only a from date', '2026-03-05', undefined, ['c3', 'c2']],
    ['only a to date: every record', undefined, '2026-03-01', ['c3', 'c2', 'c1']],
    ['no dates', undefined, undefined, ['c3', 'c2', 'c1']],
  ])('with %s', async (_case, from, to, expected) => {
    // Ids are compared in order, so each case checks the latest-first sorting along with the
    // filter. A to date without a from date does not narrow the result.
    expect((await getConsumptionForScreen('s1', from, to)).map((record) => record.id)).toEqual(expected);
  });

  it('fills the screen record from the stored record and defaults', async () => {
    // The names follow the reader's order, latest date first.
    const [c3, c2, c1] = await getConsumptionForScreen('s1');
    expect(c3).toEqual({
      id: 'c3',
      studentId: 's1',
      mealName: '',
      category: 'lunch',
      amount: 0,
      currency: 'KES',
      date: '2026-03-09',
      time: '',
      servedBy: null,
    });
    expect(c2).toMatchObject({ mealName: 'Rice', time: '12:30' });
    expect(c1).toMatchObject({ mealName: 'Porridge', category: 'breakfast', amount: 40 });
  });

  it('reads stored fields of the wrong kind as absent or as what they spell', async () => {
    await upsertConsumptionRecords(TENANT, [
      {
        id: 'odd',
        student_id: 's1',
        date: '2026-03-10',
        data_json: JSON.stringify({ itemName: { en: 'Rice' }, amount: '55', currency: 0, servedBy: ['Jo'] }),
      },
    ]);
    // Starting from 2026-03-10 leaves out "c3" of the day before, so the odd record is the single
    // result.
    const [odd] = await getConsumptionForScreen('s1', '2026-03-10');
    // The text "55" is read as a number, but the numeric currency is not turned into text: it
    // counts as absent and "KES" steps in. The object and the list are absent too.
    expect(odd).toMatchObject({ mealName: '', amount: 55, currency: 'KES', servedBy: null });
  });
});
