/*
 * Checks the arithmetic and the menu reading behind the meals screens on plain objects, with no
 * database and no rendering. Consumption records built by `served` go through `nutritionFigures`
 * with 2026-03-11 passed in as today, so the results don't depend on the clock. The record lists
 * run newest first, because the averages take their sample from the front. The last test sends a
 * loosely shaped week through `toWeeklyMenu` and hands the parsed day on to `mealBuckets`.
 */
import type { ConsumptionRecord } from '@/db/repositories/meals-repository';

import { mealBuckets, nutritionFigures, toWeeklyMenu } from './meal-records';

/**
 * Two records of the same date and amount get the same id; the figures don't look at ids.
 */
const served = (date: string, amount: number): ConsumptionRecord => ({
  id: `${date}-${amount}`,
  studentId: 's-1',
  mealName: 'Lunch',
  category: 'lunch',
  amount,
  currency: 'KES',
  date,
  time: '',
  servedBy: null,
});

describe('nutrition figures', () => {
  it.each([
    [
      'two meals today',
      [served('2026-03-11', 100), served('2026-03-11', 50)],
      { mealsToday: 2, spentToday: 150, averageMeals: 2, averageSpending: 150 },
    ],
    [
      'a meal today and one yesterday',
      [served('2026-03-11', 100), served('2026-03-10', 50)],
      { mealsToday: 1, spentToday: 100, averageMeals: 1, averageSpending: 75 },
    ],
    [
      'two meals on earlier days',
      [served('2026-03-09', 100), served('2026-03-08', 50)],
      { mealsToday: 0, spentToday: 0, averageMeals: 1, averageSpending: 75 },
    ],
    ['no meals', [], { mealsToday: 0, spentToday: 0, averageMeals: null, averageSpending: null }],
  ])('with %s', (_name, records, figures) => {
    // The averages divide by the days that have a record: 100 and 50 on two earlier days give 75 a
    // day, though today has none. `toMatchObject` leaves `currency` unchecked.
    expect(nutritionFigures(records, '2026-03-11')).toMatchObject(figures);
  });

  it('averages over the seven latest meals only', () => {
    // Seven meals over four days, then an eighth, older and dearer, that the averages leave out.
    const records = ['11', '11', '10', '10', '09', '09', '08', '01'].map((day, i) =>
      served(`2026-03-${day}`, i === 7 ? 1000 : 40),
    );
    // Seven meals of 40 make 280 over four days, so 70 a day; with the eighth it would be 1280
    // over five days, 256.
    expect(nutritionFigures(records, '2026-03-11')).toMatchObject({
      mealsToday: 2,
      averageMeals: 7 / 4,
      averageSpending: 70,
    });
  });
});

it('reads a stored week and sorts a day into the four shown categories in their order', () => {
  const menu = toWeeklyMenu({
    weekStart: '2026-03-09',
    days: [
      {
        date: '2026-03-09',
        dayOfWeek: 'Monday',
        meals: [
          { id: 'a', name: 'Stew', category: 'lunch' },
          { id: 'b', name: 'Tea', category: 'brunch' },
          { id: 'c', name: 'Uji', category: 'breakfast', allergens: null },
          { id: 'd', name: 'Rice', category: 'lunch', isVegetarian: true },
        ],
      },
    ],
  });
  // The record lists lunch before breakfast, and the buckets turn that round; "brunch" has no
  // bucket, so Tea drops out. Within lunch, Stew stays ahead of Rice as recorded.
  const buckets = mealBuckets(menu?.days[0].meals ?? []);
  expect(buckets.map((bucket) => [bucket.category, bucket.meals.map((meal) => meal.name)])).toEqual([
    ['breakfast', ['Uji']],
    ['lunch', ['Stew', 'Rice']],
  ]);
  // Uji was stored with null allergens, which are read as an empty list.
  expect(buckets[0].meals[0].allergens).toEqual([]);
  expect(toWeeklyMenu({ id: 'menu-without-days' })?.days).toEqual([]);
});
