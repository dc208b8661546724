import { upsertConsumptionRecords, upsertMealBalances, upsertWeeklyMenus } from '@/db/repositories/meals-repository';
import type { AuthStudent } from '@/types/auth';

import { makeUser } from './builders';
import { freshTenantDb } from './db';
import { TestSession } from './session-test-providers';
import { fakeClock } from './wait-until';

export const MEALS_TENANT = 't-1';
export const MEALS_CHILDREN: AuthStudent[] = [
  { id: 's-1', name: 'Zawadi Otieno', grade: 'Grade 4' },
  { id: 's-2', name: 'Baraka Otieno', grade: 'Grade 2' },
];
/** Wednesday 11 March 2026, noon in Nairobi: this week starts on 9 March. */
export const MEALS_NOW = '2026-03-11T09:00:00Z';

export const mealsParentOf = (students: AuthStudent[]) =>
  makeUser({ tenantId: MEALS_TENANT, students, studentIds: students.map((student) => student.id) });

/** The clock standing at `MEALS_NOW`, a fresh tenant database, and a session of both children's parent. */
export async function freshMealsParent(): Promise<TestSession> {
  fakeClock(new Date(MEALS_NOW));
  await freshTenantDb(MEALS_TENANT);
  return new TestSession(mealsParentOf(MEALS_CHILDREN));
}

const dish = (id: string, name: string, category: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  category,
  description: '',
  isVegetarian: false,
  allergens: [],
  ...extra,
});

/** A week's menu row whose days are the given dates, each with a breakfast and a lunch named after the day. */
export function menuRow(weekStart: string, weekEnd: string, dates: readonly string[], label = weekStart) {
  const days = dates.map((date) => ({
    date,
    dayOfWeek: date,
    meals: [
      dish(`bf-${date}`, `Porridge ${label} ${date}`, 'breakfast', { isVegetarian: true }),
      dish(`ln-${date}`, `Stew ${label} ${date}`, 'lunch', { allergens: ['nuts', 'milk'] }),
    ],
  }));
  return {
    id: `menu-${weekStart}`,
    week_start: weekStart,
    week_end: weekEnd,
    data_json: JSON.stringify({ weekStart, weekEnd, days }),
  };
}

export async function seedMenus(rows: ReturnType<typeof menuRow>[]): Promise<void> {
  await upsertWeeklyMenus(MEALS_TENANT, rows);
}

/** This week (9 to 13 March) and next week (16 to 20 March) cached together. */
export async function seedTwoWeeks(): Promise<void> {
  await seedMenus([
    menuRow('2026-03-09', '2026-03-15', ['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13'], 'this'),
    menuRow('2026-03-16', '2026-03-22', ['2026-03-16', '2026-03-17', '2026-03-18', '2026-03-19', '2026-03-20'], 'next'),
  ]);
}

export async function seedBalance(
  studentId: string,
  balance: number,
  server: Record<string, unknown> = {},
): Promise<void> {
  await upsertMealBalances([
    {
      id: `mb-${studentId}`,
      tenant_id: MEALS_TENANT,
      student_id: studentId,
      balance,
      currency: 'KES',
      data_json: JSON.stringify({ studentId, balance, ...server }),
    },
  ]);
}

/** One meal served: its id, child, date, item, amount and the stored record's time. */
export async function seedMeals(
  meals: readonly [id: string, studentId: string, date: string, item: string, amount: number, time?: string][],
): Promise<void> {
  await upsertConsumptionRecords(
    MEALS_TENANT,
    meals.map(([id, studentId, date, item, amount, time]) => ({
      id,
      student_id: studentId,
      date,
      meal_type: 'lunch',
      item_name: item,
      amount,
      data_json: JSON.stringify({ currency: 'KES', time: time ?? '', servedBy: 'Kitchen Staff' }),
    })),
  );
}
