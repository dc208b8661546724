import { nairobiDate, nairobiInstant, recentSchoolDays } from './nairobi-days';

/** The calendar a generated school is dated on: the Africa/Nairobi days around the moment `now`. */
export interface SchoolClock {
  now: number;
  /** The Nairobi date `offset` days from today. */
  day(offset: number): string;
  /** A Nairobi wall-clock time on a date, as an instant (ISO text); never later than a minute before `now`. */
  past(date: string, time: string): string;
  /** Whether a Nairobi wall-clock time on a date has passed. */
  hasPassed(date: string, time: string): boolean;
  /** The school days of the plan, oldest first, today's last when it is one. */
  schoolDays: string[];
  year: string;
  /** The term the school is in: January to April the first, May to August the second, then the third. */
  term: string;
}

export function schoolClock(now: number, days: number): SchoolClock {
  const today = nairobiDate(0, now);
  const month = Number(today.slice(5, 7));
  return {
    now,
    day: (offset) => nairobiDate(offset, now),
    past: (date, time) => new Date(Math.min(Date.parse(nairobiInstant(date, time)), now - 60_000)).toISOString(),
    hasPassed: (date, time) => Date.parse(nairobiInstant(date, time)) < now,
    schoolDays: recentSchoolDays(days, now).reverse(),
    year: today.slice(0, 4),
    term: `Term ${month <= 4 ? 1 : month <= 8 ? 2 : 3}`,
  };
}
