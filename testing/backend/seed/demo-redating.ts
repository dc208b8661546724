import type { Seed } from './seed';

const WEEK_MS = 7 * 86_400_000;
/** The fixture's fixed dates lie in the weeks before this moment (its reference day, a Monday afternoon). */
const FIXTURE_REFERENCE = Date.parse('2026-03-02T15:00:00.000Z');
const FIXED_FROM = Date.parse('2026-01-01T00:00:00.000Z');
/** Some fixed dates lie after the reference day: the coding club's last due date is three weeks on. */
const FIXED_UNTIL = Date.parse('2026-03-31T23:59:59.999Z');
/**
 * The fixture records that carry fixed dates: the small school's feeds, the coding club's feeds and the
 * parent's first notifications, and the club instructor's sessions.
 */
const FIXED_SEGMENTS = [
  'students',
  'news',
  'buses',
  'routes',
  'school-attendance',
  'fee-payments',
  'clubs',
  'tinkerloom-enrollment',
  'tinkerloom-payments',
  'tinkerloom-progress',
  'tinkerloom-assignments',
  'tinkerloom-comments',
  'tinkerloom-reports',
];
const FIXED_NOTIFICATIONS = new Set(['n-1', 'n-2', 'n-3', 'n-4', 'n-5']);

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}(T[\d:.]+Z)?$/;

/** A date ("YYYY-MM-DD") or instant text of the fixed weeks, moved on by `shift`; any other value as it is. */
function moved(value: unknown, shift: number): unknown {
  if (typeof value !== 'string' || !DATE_TEXT.test(value)) return value;
  const time = Date.parse(value.length === 10 ? `${value}T00:00:00.000Z` : value);
  if (time < FIXED_FROM || time > FIXED_UNTIL) return value;
  const text = new Date(time + shift).toISOString();
  return value.length === 10 ? text.slice(0, 10) : text;
}

const movedRecord = <T extends object>(record: T, shift: number): T =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, moved(value, shift)])) as T;

/** Whole weeks that bring the fixture's reference day to the latest such weekday and hour before `now`. */
const shiftAt = (now: number) => Math.max(0, Math.floor((now - FIXTURE_REFERENCE) / WEEK_MS)) * WEEK_MS;

/**
 * A fixed date of the fixture ("YYYY-MM-DD" or an instant) as the demo serves it at `now`; a date outside the
 * fixture's fixed weeks as it is. Browser tests, which run against the demo, read the moved dates with it.
 */
export function demoDateOf(text: string, now = Date.now()): string {
  return String(moved(text, shiftAt(now)));
}

/**
 * The seed with the fixture's fixed dates moved on by whole weeks (weekdays and the order between records
 * kept), so that its reference day falls in the latest week that lies wholly before `now` and the demo
 * shows this week rather than a past one.
 */
export function redateFixture(seed: Seed, now = Date.now()): Seed {
  const shift = shiftAt(now);
  const tenant = seed.syncFeeds?.['tenant-1'];
  const feeds = tenant && {
    ...tenant,
    ...Object.fromEntries(
      FIXED_SEGMENTS.filter((segment) => tenant[segment]).map((segment) => [
        segment,
        tenant[segment].map((record) => movedRecord(record, shift)),
      ]),
    ),
  };
  const notifications = seed.accounts.notifications.map((note) =>
    FIXED_NOTIFICATIONS.has(note.id) ? movedRecord(note, shift) : note,
  );
  const instructor = seed.clubInstructor?.['tenant-1'];
  const clubInstructor = instructor
    ? {
        ...seed.clubInstructor,
        'tenant-1': { ...instructor, sessions: instructor.sessions.map((session) => movedRecord(session, shift)) },
      }
    : seed.clubInstructor;
  return {
    ...seed,
    accounts: { ...seed.accounts, notifications },
    syncFeeds: feeds ? { ...seed.syncFeeds, 'tenant-1': feeds } : seed.syncFeeds,
    clubInstructor,
  };
}
