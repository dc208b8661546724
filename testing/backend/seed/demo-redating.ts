import type { Seed } from './seed';

const WEEK_MS = 7 * 86_400_000;
/** The fixture's fixed dates lie in the weeks before this moment (its reference day, a Monday afternoon). */
const FIXTURE_REFERENCE = Date.parse('2026-03-02T15:00:00.000Z');
const FIXED_FROM = Date.parse('2026-01-01T00:00:00.000Z');
/** The fixture records that carry fixed dates: the small school's feeds, and the parent's first notifications. */
const FIXED_SEGMENTS = ['students', 'news', 'buses', 'routes', 'school-attendance', 'fee-payments', 'clubs'];
const FIXED_NOTIFICATIONS = new Set(['n-1', 'n-2', 'n-3', 'n-4', 'n-5']);

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}(T[\d:.]+Z)?$/;

/** A date ("YYYY-MM-DD") or instant text of the fixed weeks, moved on by `shift`; any other value as it is. */
function moved(value: unknown, shift: number): unknown {
  if (typeof value !== 'string' || !DATE_TEXT.test(value)) return value;
  const time = Date.parse(value.length === 10 ? `${value}T00:00:00.000Z` : value);
  if (time < FIXED_FROM || time > FIXTURE_REFERENCE) return value;
  const text = new Date(time + shift).toISOString();
  return value.length === 10 ? text.slice(0, 10) : text;
}

const movedRecord = <T extends object>(record: T, shift: number): T =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, moved(value, shift)])) as T;

/**
 * The seed with the fixture's fixed dates moved on by whole weeks (weekdays kept) to the latest week that
 * lies wholly before `now`, so the demo's small school shows this week rather than a past one.
 */
export function redateFixture(seed: Seed, now = Date.now()): Seed {
  const shift = Math.max(0, Math.floor((now - FIXTURE_REFERENCE) / WEEK_MS)) * WEEK_MS;
  const tenant = seed.syncFeeds?.['tenant-1'];
  const feeds = tenant && {
    ...tenant,
    ...Object.fromEntries(FIXED_SEGMENTS.filter((segment) => tenant[segment]).map((segment) => [segment, tenant[segment].map((record) => movedRecord(record, shift))])),
  };
  const notifications = seed.accounts.notifications.map((note) => (FIXED_NOTIFICATIONS.has(note.id) ? movedRecord(note, shift) : note));
  return { ...seed, accounts: { ...seed.accounts, notifications }, syncFeeds: feeds ? { ...seed.syncFeeds, 'tenant-1': feeds } : seed.syncFeeds };
}
