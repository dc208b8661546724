import type { DataRecord } from '@/db/data-json';
import type { ConsumptionRecord, MealBalance } from '@/db/repositories/meals-repository';
import { groupAmount } from '@/shared/money';
import { asFields, isFields, optionalNumber, textListOf, textOf } from '@/shared/narrow';

/** A category text; the screens know "breakfast", "lunch", "snack" and "dinner". */
export type MealCategory = 'breakfast' | 'lunch' | 'snack' | 'dinner' | (string & {});

export interface MealItem {
  id: string;
  name: string;
  description: string;
  category: MealCategory;
  isVegetarian: boolean;
  allergens: string[];
}

export interface DailyMenu {
  /** "YYYY-MM-DD" */
  date: string;
  dayOfWeek: string;
  meals: MealItem[];
}

/** One week of the school's menu, its days in display order. */
export interface WeeklyMenu {
  weekStart: string;
  days: DailyMenu[];
}

/** The shown categories, in display order. */
export const MEAL_CATEGORIES = ['breakfast', 'lunch', 'snack', 'dinner'] as const;

function toMealItem(value: unknown, index: number): MealItem {
  const item = asFields(value);
  return {
    id: textOf(item.id) || String(index),
    name: textOf(item.name),
    description: textOf(item.description),
    category: textOf(item.category),
    isVegetarian: item.isVegetarian === true,
    allergens: textListOf(item.allergens),
  };
}

function toDailyMenu(value: unknown): DailyMenu {
  const day = asFields(value);
  return {
    date: textOf(day.date),
    dayOfWeek: textOf(day.dayOfWeek),
    meals: Array.isArray(day.meals) ? day.meals.map(toMealItem) : [],
  };
}

/** The stored server record of a week read as a menu; a record without a list of days has no days. */
export function toWeeklyMenu(record: DataRecord | null): WeeklyMenu | null {
  if (record === null) return null;
  const days = Array.isArray(record.days) ? record.days.filter(isFields).map(toDailyMenu) : [];
  return { weekStart: textOf(record.weekStart ?? record.week_start), days };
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

/** The balance the server reported last: its `currentBalance`, else the synced `balance`. */
export function shownBalance(balance: MealBalance): number {
  return optionalNumber(balance.currentBalance) ?? balance.balance;
}

/** A member of the balance record that the server may have sent; null when absent. */
export const balanceNumber = (balance: MealBalance, name: 'dailyLimit' | 'lastTopUpAmount') =>
  optionalNumber(balance[name]) ?? null;
export const balanceText = (balance: MealBalance, name: 'lastTopUpDate') => textOf(balance[name]);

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
