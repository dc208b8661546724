import { useState } from 'react';

import type { WeeklyMenu } from './meal-records';

/**
 * The selected day of the shown week: today when a week first arrives and holds it, else the day already
 * selected. A re-read of the same week (each step of a sync re-reads) keeps the day the user picked.
 */
export function useMenuDay(menu: WeeklyMenu | null, today: string): [number, (index: number) => void] {
  const [index, setIndex] = useState(0);
  const [seenWeek, setSeenWeek] = useState<string | null>(null);
  const week = menu !== null && menu.days.length > 0 ? `${menu.weekStart}|${menu.days[0].date}` : null;
  if (menu !== null && week !== null && week !== seenWeek) {
    setSeenWeek(week);
    const todayIndex = menu.days.findIndex((day) => day.date === today);
    if (todayIndex >= 0) setIndex(todayIndex);
  }
  return [index, setIndex];
}
