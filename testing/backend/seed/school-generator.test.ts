/*
 * Checks the generated schools, the demo seed and the redating of the fixture against fixed
 * moments, so that weekday and time-of-day rules can be asserted exactly. The generator and
 * redating tests work on seeds in memory. The demo tests share one running backend, reading its
 * feeds over HTTP with a parent's token in one case and its seed directly in the other. Many
 * expectations carry the segment, child or notice id beside the checked value, so that a failure
 * inside a loop names its record.
 */
import { findUser, issueTokens } from '../auth-sessions';
import { type RunningBackend, startBackend } from '../server';

import { makeDemoSeed } from './demo-seed';
import { redateFixture } from './demo-redating';
import { makeFixtureSeed } from './fixture-seed';
import { LAKEVIEW_PLAN, withLakeviewSchool } from './lakeview-school';
import { makeLargeSchoolFeeds } from './large-school-seed';
import { weekdayOf } from './nairobi-days';
import { generateSchool } from './school-generator';
import type { SyncFeedRecord } from './sync-feeds';

const DAY_MS = 86_400_000;
// A Monday, 13:00 in Nairobi.
const NOW = Date.parse('2026-12-28T10:00:00.000Z');

describe('school generator', () => {
  it('gives the same records for the same size and moment, with every pupil asked for', () => {
    const size = { students: 37, days: 4 };
    const feeds = makeLargeSchoolFeeds(size, NOW);
    expect(makeLargeSchoolFeeds(size, NOW)).toEqual(feeds);
    expect(feeds.students).toHaveLength(37);
    expect(new Set(feeds.students.map((student) => student.id)).size).toBe(37);
    // Only feeds and pupils are compared: each clock holds newly made functions, which are never
    // equal between two runs.
    const [one, two] = [generateSchool(LAKEVIEW_PLAN, NOW), generateSchool(LAKEVIEW_PLAN, NOW)];
    expect([one.feeds, one.pupils]).toEqual([two.feeds, two.pupils]);
  });

  it('stamps every record before now, each at its own moment, and dates the school days around now', () => {
    const { feeds } = generateSchool(LAKEVIEW_PLAN, NOW);
    const records = Object.values(feeds).flat();
    // A missing or unreadable change time becomes NaN, which makes the maximum NaN and fails the
    // comparison below.
    const stamps = records.map((record) => Date.parse(String(record.updatedAt)));
    expect(Math.max(...stamps)).toBeLessThan(NOW);
    // Paging such as `feedOf` does names only a change time as its cursor, so two records sharing
    // one could not be told apart at a page edge.
    expect(new Set(stamps).size).toBe(records.length);
    // One record can add several entries, one for each of these fields that holds text. A date
    // without a time parses as midnight UTC, which is 03:00 in Nairobi.
    const dated = (
      ['date', 'sessionDate', 'eventDate', 'dueDate', 'scannedAt', 'paidAt', 'publishedAt', 'timestamp'] as const
    ).flatMap((key) =>
      records
        .filter((record) => typeof record[key] === 'string')
        .map((record) => ({ key, at: Date.parse(String(record[key])) })),
    );
    // Keeps the two empty-list checks below from passing merely because few dated fields were
    // found.
    expect(dated.length).toBeGreaterThan(records.length / 2);
    expect(dated.filter(({ at }) => Math.abs(at - NOW) > 60 * DAY_MS)).toEqual([]);
    // Sessions, events and due dates may lie ahead, but a scan, payment, publication or trip time
    // must already have happened; a moment equal to now fails as well.
    const pastOnly = dated.filter(({ key }) => ['scannedAt', 'paidAt', 'publishedAt', 'timestamp'].includes(key));
    expect(pastOnly.filter(({ at }) => at >= NOW)).toEqual([]);
    // Today's afternoon has not come: no check-out, evening trip or club session after now.
    const today = '2026-12-28';
    expect(feeds['scan-logs'].filter((scan) => String(scan.id).endsWith(`${today}-check_out`))).toEqual([]);
    expect(feeds['trip-history'].filter((trip) => trip.date === today && trip.tripType === 'evening')).toEqual([]);
    expect(
      feeds['school-attendance'].filter((day) => day.date === today).every((day) => day.clockOut === undefined),
    ).toBe(true);
  });
});

describe('the arrival notices of the second school', () => {
  // A Monday in Nairobi: before the buses, between the bus and gate check-ins and the late ones, after them.
  it.each(['06:40', '07:20', '07:40', '08:30'])(
    'at %s each tells of a check-in its child has that day, by the way it was made',
    (time) => {
      // The offset makes the time a Nairobi one: 07:20 is 04:20 UTC.
      const now = Date.parse(`2026-12-28T${time}:00+03:00`);
      const seed = withLakeviewSchool(makeFixtureSeed(), now);
      const attendance = seed.syncFeeds?.['tenant-2']['school-attendance'] ?? [];
      // Notices live in two places: account notifications hold the child's id inside `data`, feed
      // records hold it at the top. Lifting it out lets one loop check both.
      const notices = [
        ...seed.accounts.notifications
          .filter((note) => note.tenantId === 'tenant-2' && note.module === 'attendance')
          .map((note) => ({ ...note, studentId: note.data?.studentId })),
        ...(seed.syncFeeds?.['tenant-2'].notifications ?? []).filter((note) => note.module === 'attendance'),
      ];
      for (const notice of notices) {
        // Adding three hours before cutting the UTC text gives the Nairobi date: 22:30 UTC on the
        // 27th becomes 01:30 on the 28th.
        const day = new Date(Date.parse(String(notice.timestamp)) + 3 * 3_600_000).toISOString().slice(0, 10);
        const record = attendance.find((row) => row.studentId === notice.studentId && row.date === day);
        // When the child has no attendance on that day the method is undefined, so a notice
        // without a matching check-in fails here too.
        expect({ notice: notice.id, method: record?.checkinMethod }).toEqual({
          notice: notice.id,
          method: notice.type === 'bus_boarding' ? 'bus_scan' : 'gate_scan',
        });
      }
      // The loop would pass with no notices at all. This demands some at every tested time, even
      // at 06:40 before the buses.
      expect(notices.length).toBeGreaterThan(0);
    },
  );
});

describe('the demo seed', () => {
  let backend: RunningBackend;
  // Started once for the whole group, since both tests use the same demo data.
  beforeAll(async () => {
    backend = await startBackend({ seed: makeDemoSeed() });
  });
  afterAll(() => backend.close());

  /** Every record of a feed, page by page as the app reads it. */
  const feedOf = async (token: string, segment: string, query = '') => {
    const records: SyncFeedRecord[] = [];
    // A page shorter than 1000 ends the feed, so 2300 records take three requests and exactly 1000
    // take a second, empty one. The server must honour the limit of 1000: smaller pages would end
    // the loop after the first.
    for (let after = ''; ;) {
      const answer = await fetch(`${backend.modulesUrl}/sync/${segment}?limit=1000${query}${after}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const page = ((await answer.json()) as { data: SyncFeedRecord[] }).data;
      records.push(...page);
      if (page.length < 1000) return records;
      // The next page starts after the last record's change time, which relies on the feed being
      // served in order of change.
      after = `&updatedAfter=${encodeURIComponent(String(page[page.length - 1].updatedAt))}`;
    }
  };

  it("serves the parent's children in the second school a record in every feed the parent syncs", async () => {
    const parent = findUser(backend.context, 'user-parent');
    if (!parent) throw new Error('the demo has no parent');
    // The token is issued for the second school, so the same parent is served that school's
    // children and feeds.
    const { accessToken } = await issueTokens(backend.context, parent, 'tenant-2');
    const students = await fetch(`${backend.modulesUrl}/auth/students`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    const linked = ((await students.json()) as { data: { students: { id: string; name?: string }[] } }).data.students;
    const children = parent.studentIdsByTenant?.['tenant-2'] ?? [];
    // The order of the children must match as well as their ids.
    expect(linked.map((student) => student.id)).toEqual(children);
    expect(children).toHaveLength(2);
    expect(children).not.toEqual(parent.studentIdsByTenant?.['tenant-1']);

    const perChild = [
      'school-attendance',
      'class-attendance',
      'club-attendance',
      'scan-logs',
      'consumption-records',
      'meal-balances',
      'health-profiles',
      'vaccinations',
      'medical-appointments',
      'fee-payments',
      'exam-results',
      'diary-entries',
      'notifications',
    ];
    for (const segment of perChild) {
      const records = await feedOf(accessToken, segment);
      for (const child of children)
        expect({ segment, child, has: records.some((record) => record.studentId === child) }).toEqual({
          segment,
          child,
          has: true,
        });
    }
    // The feeds checked next concern bus riders, so they are tested with a child who has a route
    // rather than with both children.
    const rider = children.find(
      (child) => backend.context.seed.transport?.['tenant-2'].routeAssignments[child]?.isAssigned,
    );
    for (const segment of ['trip-history', 'ridewatch-alerts'])
      expect((await feedOf(accessToken, segment)).some((record) => record.studentId === rider)).toBe(true);
    // Exactly two seats, both the rider's: a seat of any other pupil in the parent's scope would
    // fail.
    expect((await feedOf(accessToken, 'bus-students', '&scope=parent')).map((seat) => seat.studentId)).toEqual([
      rider,
      rider,
    ]);
    // These feeds are not looked up by child, so holding any record is enough. Generated
    // appointments, for example, name the parent as owner and carry no student id.
    for (const segment of [
      'news',
      'school-events',
      'appointments',
      'fee-structures',
      'discounts',
      'clubs',
      'weekly-menus',
      'buses',
      'routes',
      'school-profile',
      'modules',
    ]) {
      expect({ segment, records: (await feedOf(accessToken, segment)).length > 0 }).toEqual({ segment, records: true });
    }
    expect((await feedOf(accessToken, 'school-profile'))[0]).toMatchObject({ name: 'Lakeview School' });
  });

  it('leaves the first school the fixture holds, with its fixed dates moved to this week', () => {
    const fixture = makeFixtureSeed().syncFeeds?.['tenant-1'] ?? {};
    const demo = backend.context.seed.syncFeeds?.['tenant-1'] ?? {};
    // The demo may append records, so only as many as the fixture holds are compared, and these
    // must lead in the same order. Ids alone are compared because redating changes other fields. A
    // segment absent from the demo gives undefined and fails.
    for (const segment of Object.keys(fixture))
      expect({ segment, ids: demo[segment]?.map((record) => record.id).slice(0, fixture[segment].length) }).toEqual({
        segment,
        ids: fixture[segment].map((record) => record.id),
      });
  });
});

describe('moving the fixture to this week', () => {
  it.each([
    ['a Monday afternoon', NOW],
    ['a Saturday', Date.parse('2027-01-02T09:00:00.000Z')],
  ])('keeps the weekdays and puts every fixed moment before %s', (_name, now) => {
    const seed = redateFixture(makeFixtureSeed(), now);
    const notes = seed.accounts.notifications.filter((note) => ['n-1', 'n-2', 'n-3', 'n-4', 'n-5'].includes(note.id));
    for (const note of notes) expect(now - Date.parse(note.timestamp)).toBeGreaterThan(0);
    // The smallest age belongs to the newest note, so one recent note is enough and the others may
    // be older.
    expect(Math.min(...notes.map((note) => now - Date.parse(note.timestamp)))).toBeLessThan(7 * DAY_MS);
    const day = seed.syncFeeds?.['tenant-1']['school-attendance'].find((record) => record.id === 'sa-1');
    expect(weekdayOf(String(day?.date))).toBe(1);
    // The limit is eight days because a date alone counts from midnight UTC: at the Monday moment,
    // the Monday before is already 7 days and 10 hours old.
    expect(now - Date.parse(String(day?.date))).toBeLessThan(8 * DAY_MS);
    const news = seed.syncFeeds?.['tenant-1'].news.find((record) => record.id === 'news-1');
    expect(now - Date.parse(String(news?.publishedAt))).toBeLessThan(8 * DAY_MS);
  });

  it('leaves no date of the fixed weeks behind, keeps the days between records, and the fixture itself as it was', () => {
    // The fixture builder takes no moment of its own, so the clock is frozen to date its relative
    // records around NOW as well.
    jest.useFakeTimers({ now: NOW });
    try {
      const fixture = makeFixtureSeed();
      // A deep copy, because a change to a nested record would also show through a shared
      // reference and go unnoticed.
      const before = structuredClone(fixture);
      const seed = redateFixture(fixture, NOW);
      expect(fixture).toEqual(before);
      // The fixture's fixed dates lie between the new year and the end of March 2026; the rest is dated around now.
      expect(datesIn(seed).filter(({ date }) => date >= '2026-01' && date < '2026-04')).toEqual([]);
      // Dates far from the fixed weeks, such as a vaccination years ago, stay.
      expect(datesIn(seed).filter(({ date }) => date < '2025')).toEqual(
        datesIn(before).filter(({ date }) => date < '2025'),
      );

      const feeds = seed.syncFeeds?.['tenant-1'] ?? {};
      // An id that is not found yields the text "undefined", which fails the comparison instead of
      // throwing.
      const dueOf = (id: string) => String(feeds['tinkerloom-assignments'].find((record) => record.id === id)?.dueDate);
      // Due dates after the reference day move the same weeks on: the quiz page stays due four weeks after the name animation, both Fridays.
      expect([dueOf('tla-1'), dueOf('tla-2')]).toEqual(['2026-12-11', '2027-01-08']);
      // Due dates are not pulled back before now: this one stays more than ten days ahead.
      expect(Date.parse(dueOf('tla-2')) - NOW).toBeGreaterThan(0);
      const comment = feeds['tinkerloom-comments'].find((record) => record.id === 'tlc-1');
      expect(comment?.createdAt).toBe('2026-12-07T06:00:00.000Z');
      const sessions = seed.clubInstructor?.['tenant-1'].sessions ?? [];
      // Weekdays are compared position by position with the untouched copy, so a shift that is not
      // whole weeks fails, and so does a changed order.
      expect(sessions.map((session) => weekdayOf(session.sessionDate))).toEqual(
        before.clubInstructor?.['tenant-1'].sessions.map((session) => weekdayOf(session.sessionDate)),
      );
      expect(sessions.every((session) => Date.parse(session.sessionDate) < NOW)).toBe(true);
    } finally {
      // Runs even when an expectation throws; otherwise later tests would inherit the frozen
      // clock.
      jest.useRealTimers();
    }
  });
});

/** Every date or instant text in a seed, with where it lies. */
function datesIn(value: unknown, path = ''): { path: string; date: string }[] {
  // Only text that begins with a date counts; a date in the middle of a sentence is passed over.
  // The whole text is kept, and since ISO dates sort as text, callers can compare it with a prefix
  // such as "2026-04".
  if (typeof value === 'string') return /^\d{4}-\d{2}-\d{2}/.test(value) ? [{ path, date: value }] : [];
  if (Array.isArray(value)) return value.flatMap((item, index) => datesIn(item, `${path}[${index}]`));
  // The first check keeps out null, whose type is also "object". Keys and indexes build paths such
  // as ".news[0].publishedAt", so a date that moves to another place counts as a difference.
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([key, item]) => datesIn(item, `${path}.${key}`));
  // Numbers, booleans, null and undefined hold no date text and add nothing.
  return [];
}
