import { nairobiDate, nairobiInstant, recentSchoolDays, weekdayOf } from './nairobi-days';
import type { Seed } from './seed';
import type { SyncFeedRecord } from './sync-feeds';

export type MealFeeds = Record<'meal-balances' | 'weekly-menus' | 'consumption-records', SyncFeedRecord[]>;

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];

const dish = (id: string, name: string, category: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  description: '',
  category,
  isVegetarian: false,
  allergens: [],
  ...extra,
});

/** The five school days of a week's menu; the week's second menu changes the lunches. */
function menuDays(monday: string, week: number) {
  const lunches =
    week === 0
      ? ['Beef stew with rice', 'Githeri', 'Chicken pilau', 'Beans and chapati', 'Fish with ugali']
      : ['Matoke stew', 'Beef pilau', 'Lentil curry', 'Chicken stew', 'Vegetable biryani'];
  return WEEKDAYS.map((dayOfWeek, i) => {
    const date = nairobiDate(i, Date.parse(`${monday}T00:00:00+03:00`));
    const key = `${week}-${i}`;
    return {
      date,
      dayOfWeek,
      meals: [
        dish(`bf-${key}`, i % 2 === 0 ? 'Uji porridge' : 'Mandazi and tea', 'breakfast', {
          description: 'Served from 7:00',
          isVegetarian: true,
          allergens: i % 2 === 0 ? [] : ['gluten', 'milk'],
        }),
        dish(`ln-${key}`, lunches[i], 'lunch', {
          description: 'With seasonal greens',
          isVegetarian:
            lunches[i].startsWith('Githeri') || lunches[i].startsWith('Lentil') || lunches[i].startsWith('Vegetable'),
        }),
        dish(
          `sn-${key}`,
          i === 2 ? 'Peanut cookies' : 'Fruit salad',
          'snack',
          i === 2 ? { allergens: ['nuts'] } : { isVegetarian: true },
        ),
      ],
    };
  });
}

/**
 * The meal records of the fixture parent's two children, dated from `now` (the backend's start): a balance
 * each (Zawadi's with the server's current balance, top-up and daily limit, Baraka's with the synced balance
 * alone), this week's and next week's menus, and two weeks of breakfasts and lunches with one older lunch;
 * "student-9" of another family has a balance and a meal the fixture parent must never see.
 */
export function makeMealFeeds(now = Date.now()): MealFeeds {
  const today = nairobiDate(0, now);
  const weekday = weekdayOf(today);
  const monday = nairobiDate(-(weekday === 0 ? 6 : weekday - 1), now);
  const stamp = nairobiInstant(nairobiDate(-20, now), '06:00');
  const week = (offset: number) => {
    const start = nairobiDate(offset * 7, Date.parse(`${monday}T00:00:00+03:00`));
    return {
      id: `menu-${start}`,
      weekStart: start,
      weekEnd: nairobiDate(6, Date.parse(`${start}T00:00:00+03:00`)),
      days: menuDays(start, offset),
      updatedAt: stamp,
    };
  };

  const meal = (
    id: string,
    studentId: string,
    date: string,
    mealType: string,
    itemName: string,
    amount: number,
    time: string,
  ) => ({
    id,
    studentId,
    date,
    mealType,
    itemName,
    amount,
    currency: 'KES',
    time,
    servedBy: 'Kitchen Staff',
    updatedAt: nairobiInstant(date, time),
  });
  const consumption = ['student-1', 'student-2'].flatMap((studentId, child) =>
    recentSchoolDays(child === 0 ? 10 : 6, now).flatMap((date, i) => [
      meal(
        `cons-${child + 1}-${i}-bf`,
        studentId,
        date,
        'breakfast',
        i % 2 === 0 ? 'Uji porridge' : 'Mandazi and tea',
        50,
        '07:15',
      ),
      meal(`cons-${child + 1}-${i}-ln`, studentId, date, 'lunch', 'Beef stew with rice', 120, '12:30'),
    ]),
  );

  return {
    'meal-balances': [
      {
        id: 'mb-student-1',
        studentId: 'student-1',
        balance: 1200,
        currentBalance: 1200,
        currency: 'KES',
        lastTopUpDate: nairobiDate(-5, now),
        lastTopUpAmount: 1000,
        dailyLimit: 300,
        lastTransactionDate: nairobiDate(-1, now),
        updatedAt: stamp,
      },
      {
        id: 'mb-student-2',
        studentId: 'student-2',
        balance: 450,
        currency: 'KES',
        lastTransactionDate: nairobiDate(-1, now),
        updatedAt: stamp,
      },
      { id: 'mb-student-9', studentId: 'student-9', balance: 9999, currency: 'KES', updatedAt: stamp },
    ],
    'weekly-menus': [week(0), week(1)],
    'consumption-records': [
      ...consumption,
      meal('cons-1-old', 'student-1', nairobiDate(-45, now), 'lunch', 'Chicken pilau', 150, '12:45'),
      meal('cons-9', 'student-9', today, 'lunch', 'Another family’s lunch', 120, '12:30'),
    ],
  };
}

/** The seed with the meal feeds in tenant-1. */
export function withMeals(seed: Seed, now = Date.now()): Seed {
  const feeds = seed.syncFeeds ?? {};
  return { ...seed, syncFeeds: { ...feeds, 'tenant-1': { ...feeds['tenant-1'], ...makeMealFeeds(now) } } };
}
