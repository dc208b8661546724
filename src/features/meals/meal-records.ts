import type { DataRecord } from '@/db/data-json';
import type { ConsumptionRecord, MealBalance } from '@/db/repositories/meals-repository';
import { groupAmount } from '@/shared/money';
import {
  flag,
  listOf,
  nullableNumber,
  optionalNumber,
  type Output,
  read,
  record,
  text,
  textList,
  v,
} from '@/shared/schema';

/** A category text; the screens know "breakfast", "lunch", "snack" and "dinner". */
export type MealCategory = 'breakfast' | 'lunch' | 'snack' | 'dinner' | (string & {});

/** A meal of the menu; one without an id is known by its place in the day. */
const MealItemFields = record({
  id: text,
  name: text,
  description: text,
  category: v.pipe(
    text,
    v.transform((category): MealCategory => category),
  ),
  isVegetarian: flag,
  allergens: textList,
});
export type MealItem = Output<typeof MealItemFields>;

/** A day of the menu ("YYYY-MM-DD" `date`); every entry of its meals is a meal, read field by field. */
const DailyMenu = v.looseObject({
  date: text,
  dayOfWeek: text,
  meals: v.pipe(
    v.fallback(v.array(v.unknown()), []),
    v.transform((items) =>
      items.map((item, index): MealItem => {
        const meal = v.parse(MealItemFields, item);
        return { ...meal, id: meal.id || String(index) };
      }),
    ),
  ),
});
export type DailyMenu = Output<typeof DailyMenu>;

/** One week of the school's menu, its days in display order (`weekStart`, else `week_start`); entries that are no day are left out. */
const WeeklyMenu = v.pipe(
  record({ weekStart: v.optional(v.unknown()), week_start: v.optional(v.unknown()), days: listOf(DailyMenu) }),
  v.transform((menu) => ({ weekStart: v.parse(text, menu.weekStart ?? menu.week_start), days: menu.days })),
);
export type WeeklyMenu = Output<typeof WeeklyMenu>;

/** The shown categories, in display order. */
export const MEAL_CATEGORIES = ['breakfast', 'lunch', 'snack', 'dinner'] as const;

/** The stored server record of a week read as a menu; a record without a list of days has no days. */
export function toWeeklyMenu(stored: DataRecord | null): WeeklyMenu | null {
  return stored === null ? null : read(WeeklyMenu, stored);
}

/** The day's meals in the four shown categories, in display order, each keeping the record's order; empty categories left out. */
export function mealBuckets(
  meals: readonly MealItem[],
): { category: (typeof MEAL_CATEGORIES)[number]; meals: MealItem[] }[] {
  return MEAL_CATEGORIES.map((category) => ({
    category,
    meals: meals.filter((meal) => meal.category === category),
  })).filter((bucket) => bucket.meals.length > 0);
}

export const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The currency code, a blank and the amount grouped by the device's locale (or `locale`). */
export function moneyText(currency: string | null | undefined, amount: number, locale?: string): string {
  return `${currency || 'KES'} ${groupAmount(amount, 3, locale)}`;
}

/** The members of a cached balance that only the server's record may carry (null or empty when it did not). */
const BalanceFigures = record({
  currentBalance: optionalNumber,
  dailyLimit: nullableNumber,
  lastTopUpAmount: nullableNumber,
  lastTopUpDate: text,
});

/** The balance the server reported last: its `currentBalance`, else the synced `balance`. */
export function shownBalance(balance: MealBalance): number {
  return read(BalanceFigures, balance).currentBalance ?? balance.balance;
}

/** A member of the balance record that the server may have sent; null when absent. */
export const balanceNumber = (balance: MealBalance, name: 'dailyLimit' | 'lastTopUpAmount') =>
  read(BalanceFigures, balance)[name];
export const balanceText = (balance: MealBalance, name: 'lastTopUpDate') => read(BalanceFigures, balance)[name];

export interface ConsumptionTotals {
  total: number;
  currency: string;
  count: number;
}

/** The sum of the amounts, the currency of the first (newest) record and the number of records. */
export function consumptionTotals(records: readonly ConsumptionRecord[]): ConsumptionTotals {
  return {
    total: records.reduce((sum, record) => sum + (record.amount || 0), 0),
    currency: records[0]?.currency ?? 'KES',
    count: records.length,
  };
}

/** How many of the latest records the averages look at. */
export const NUTRITION_SAMPLE = 7;

export interface NutritionFigures {
  mealsToday: number;
  spentToday: number;
  currency: string;
  /** Meals and spending per day over the sample's own days; null without records. */
  averageMeals: number | null;
  averageSpending: number | null;
}

/** Today's count and spending, and daily averages over the days of the latest records (newest first). */
export function nutritionFigures(records: readonly ConsumptionRecord[], today: string): NutritionFigures {
  const todays = consumptionTotals(records.filter((record) => record.date === today));
  const sample = records.slice(0, NUTRITION_SAMPLE);
  const days = new Set(sample.map((record) => record.date)).size;
  const sampleTotal = consumptionTotals(sample).total;
  return {
    mealsToday: todays.count,
    spentToday: todays.total,
    currency: sample[0]?.currency ?? 'KES',
    averageMeals: days === 0 ? null : sample.length / days,
    averageSpending: days === 0 ? null : Math.round(sampleTotal / days),
  };
}
