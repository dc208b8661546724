/*
 * Drives the diary list screen as a rendered route over a fresh tenant database, with the clock
 * held at one moment. A test first writes cache rows and preferences, then calls the open helper,
 * which signs in a user and waits for the week heading. After that it presses what a parent would
 * press and compares the titles, dots and labels on screen. The session is shared at module level
 * so that a test can change the user's children while the screen is up.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { sqliteKvStore } from '@/db/kv-store';
import { upsertDiaryEntries } from '@/db/repositories/diary-repository';
import { upsertSchoolEvents } from '@/db/repositories/school-events-repository';
import { USER_PREFERENCES_KEY } from '@/settings/user-preferences';
import type { AuthStudent } from '@/types/auth';
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';
import { makeUser } from '@testing/builders';
import { renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { fakeClock, waitUntil } from '@testing/wait-until';

import { DiaryListScreen } from './diary-list-screen';

/** Wednesday 4 March 2026, 10:00 on the phone (jest runs in UTC). */
const NOW = new Date('2026-03-04T10:00:00Z');
/**
 * The database, the cached rows and the signed-in user all share this id.
 */
const TENANT = 'tenant-1';

/**
 * Zawadi comes before the others in each list of children below, which matters where the screen
 * has to choose a child itself. The grades show up in the "Name (Grade)" label of the selector.
 */
const ZAWADI = { id: 's-1', name: 'Zawadi Otieno', grade: 'Grade 4' };
const BARAKA = { id: 's-2', name: 'Baraka Otieno', grade: 'Grade 2' };
const AMANI = { id: 's-3', name: 'Amani Otieno', grade: 'Grade 1' };

/**
 * A null studentId addresses the entry to no child in particular. The record is spread after the
 * status, so passing { status: "unread" } overrides the default "read"; with the default, entries
 * add nothing to the unread count.
 */
function entry(
  id: string,
  studentId: string | null,
  timestamp = '2026-03-04T07:30:00Z',
  record: Record<string, unknown> = {},
): CacheRow {
  return {
    id,
    title: `Entry ${id}`,
    message: `About ${id}`,
    student_id: studentId,
    timestamp,
    type: 'diary',
    data_json: JSON.stringify({ status: 'read', ...record }),
  };
}

/**
 * The extra columns come last and replace whole columns: a data_json given there takes the place
 * of the January createdAt instead of merging with it.
 */
function event(id: string, eventDate: string, extra: CacheRow = {}): CacheRow {
  return {
    id,
    title: `Event ${id}`,
    event_date: eventDate,
    category: 'meeting',
    data_json: JSON.stringify({ createdAt: '2026-01-01T08:00:00Z' }),
    ...extra,
  };
}

/**
 * Assigned by the open helper, so a test may touch it only after that call.
 */
let session: TestSession;

/**
 * Renders with settle off and waits for a visible sign instead. Rows and preferences must be
 * written before this call if the first read is to find them.
 */
async function open(children: (typeof ZAWADI)[], url = '/modules/diary') {
  const user = makeUser({
    tenantId: TENANT,
    students: children as unknown as AuthStudent[],
    studentIds: children.map((child) => child.id),
  });
  session = new TestSession(user);
  renderRoute(
    { 'modules/diary/index': DiaryListScreen, 'modules/diary/[id]': () => <Text>Entry page</Text> },
    { url, session, settle: false },
  );
  // The students hook reads the session on its first change.
  await act(async () => session.setUser(user));
  // Wednesday 4 March falls in the Sunday to Saturday week of the 1st to the 7th. The heading
  // belongs to the strip, which is not drawn beside the loading spinner; the rows may still change
  // after it appears, so tests wait for their titles separately.
  await waitUntil(() => screen.getByText('Mar 1 - 7, 2026'));
}

/**
 * Titles come in the order drawn, so comparing the whole list checks sorting and the absence of
 * other rows at once. With nothing listed it gives an empty array and does not throw.
 */
const titles = () => screen.queryAllByText(/^(Entry|Event) /).map((node) => node.props.children as string);
/** A day of the week strip by its date; its name starts with the weekday's letter and the day's number it shows. */
const cell = (date: string) => screen.getByLabelText(`${date[0]} ${date.split(' ').at(-1)}, ${date}`);
/** A tap that may start a new read of the cache (another day or week), waited for until it lands. */
const tap = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));

beforeEach(async () => {
  // Set before anything renders, so that the week, the "Today" labels and the age of events are
  // all counted from the same moment.
  fakeClock(NOW);
  await freshTenantDb(TENANT);
});

// Undoes the fake clock, so the fixed time does not leak into a later test.
afterEach(() => jest.useRealTimers());

describe('the class diary', () => {
  beforeEach(async () => {
    // One entry for each kind of addressee. The one for s-9 is the newest, so it would head the
    // list if the filter by child let it through.
    await upsertDiaryEntries(TENANT, [
      entry('zawadi', 's-1', '2026-03-04T08:00:00Z'),
      entry('baraka', 's-2', '2026-03-03T08:00:00Z'),
      entry('school', null, '2026-03-02T08:00:00Z'),
      entry('other-family', 's-9', '2026-03-04T09:00:00Z'),
    ]);
  });

  it("shows the saved default child's entries with those addressed to no child, never another family's; the selector changes the child", async () => {
    // The second child is saved as the default, so the result differs from simply taking the first
    // child.
    await sqliteKvStore.setItem(USER_PREFERENCES_KEY, JSON.stringify({ defaultStudentId: 's-2' }));
    await open([ZAWADI, BARAKA]);
    await waitUntil(() => expect(titles()).toEqual(['Entry baraka', 'Entry school']));
    expect(screen.getByText('Baraka Otieno (Grade 2)')).toBeTruthy();

    fireEvent.press(screen.getByText('Baraka Otieno (Grade 2)'));
    fireEvent.press(screen.getByText('Zawadi Otieno'));
    await waitUntil(() => expect(titles()).toEqual(['Entry zawadi', 'Entry school']));
  });

  it('chooses again when the chosen child leaves the children, and filters a single child too', async () => {
    await sqliteKvStore.setItem(USER_PREFERENCES_KEY, JSON.stringify({ defaultStudentId: 's-2' }));
    await open([ZAWADI, BARAKA, AMANI]);
    await waitUntil(() => expect(titles()).toEqual(['Entry baraka', 'Entry school']));

    // The saved default, s-2, no longer matches any child here, and the screen is expected to move
    // to Zawadi, the first of those left.
    await act(async () =>
      session.setUser(
        makeUser({
          tenantId: TENANT,
          students: [ZAWADI, AMANI] as unknown as AuthStudent[],
          studentIds: ['s-1', 's-3'],
        }),
      ),
    );
    await waitUntil(() => expect(titles()).toEqual(['Entry zawadi', 'Entry school']));
    expect(screen.getByText('Zawadi Otieno (Grade 4)')).toBeTruthy();

    // With no children left, only the entry addressed to nobody remains and the selector row is
    // gone.
    await act(async () =>
      session.setUser(makeUser({ tenantId: TENANT, students: [] as AuthStudent[], studentIds: [] })),
    );
    await waitUntil(() => expect(titles()).toEqual(['Entry school']));
    expect(screen.queryByText(/Showing:/)).toBeNull();
  });

  it('narrows both lists to a tapped day, keeps the day across weeks, and clears it from the pill', async () => {
    await open([ZAWADI]);
    await waitUntil(() => expect(titles()).toEqual(['Entry zawadi', 'Entry school']));
    // The entry of 3 March is Baraka's, so the missing dot on that day shows that the dots follow
    // the chosen child and not the whole cache.
    expect(within(cell('Wed, Mar 4')).getByTestId('entry-dot')).toBeTruthy();
    expect(within(cell('Tue, Mar 3')).queryByTestId('entry-dot')).toBeNull();

    await tap(cell('Mon, Mar 2'));
    await waitUntil(() => expect(titles()).toEqual(['Entry school']));
    expect(screen.getByText('Mon, Mar 2')).toBeTruthy();

    // Moving the strip changes the week shown but not the filter: 2 March is outside 8 to 14 March
    // and still narrows the list.
    await tap(screen.getByLabelText('Next week'));
    expect(screen.getByText('Mar 8 - 14, 2026')).toBeTruthy();
    expect(titles()).toEqual(['Entry school']);

    await tap(screen.getByText('Mon, Mar 2'));
    expect(screen.getByText('All Entries')).toBeTruthy();
    await tap(screen.getByLabelText('Previous week'));
    await tap(cell('Wed, Mar 4'));
    // The pill and the card of today's entry.
    expect(screen.getAllByText('Today')).toHaveLength(2);
    // A second tap on the selected day clears it, the same result as pressing the pill.
    await tap(cell('Wed, Mar 4'));
    expect(screen.getByText('All Entries')).toBeTruthy();
  });

  it('opens an entry', async () => {
    await open([ZAWADI]);
    fireEvent.press(await waitUntil(() => screen.getByText('Entry zawadi')));
    await waitUntil(() => screen.getByText('Entry page'));
  });
});

it('says the diary could not be read from the phone when its cached copy cannot be read', async () => {
  // Dropping the table makes the read itself fail. An empty table would give no rows and no error,
  // and so would not lead to this message.
  await (await freshTenantDb(TENANT)).exec('DROP TABLE diary_entries_cache');
  await open([ZAWADI]);
  await waitUntil(() => screen.getByText('Could not load the diary'));
  expect(screen.getByText('The copy kept on this phone could not be read.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
});

// The two counts sit on either side of the cap: 99 is still printed as a number, 100 is the first
// to become "99+".
it.each([
  [99, '99'],
  [100, '99+'],
])('%p unread entries badge the diary tab %p', async (count, badge) => {
  await upsertDiaryEntries(
    TENANT,
    Array.from({ length: count }, (_, i) => entry(`e-${i}`, null, '2026-03-01T08:00:00Z', { status: 'unread' })),
  );
  await open([ZAWADI]);
  await waitUntil(() => screen.getByText(badge));
});

describe('the school events', () => {
  it("opens on ?tab=events with this week's events listed and dotted though sixty later ones are cached", async () => {
    // Sixty events in May outnumber the fifty latest that are always read, so the March event can
    // be listed only through the read of the week's span. The days run from 01 to 28 and repeat,
    // which keeps every date valid. Only "new" was created recently, 22 hours before the fixed
    // clock; the others date from January.
    await upsertSchoolEvents(TENANT, [
      event('this-week', '2026-03-06', { end_date: '2026-03-09' }),
      ...Array.from({ length: 60 }, (_, i) => event(`later-${i}`, `2026-05-${String((i % 28) + 1).padStart(2, '0')}`)),
      event('new', '2026-04-20', { data_json: JSON.stringify({ createdAt: '2026-03-03T12:00:00Z' }) }),
    ]);
    await open([ZAWADI], '/modules/diary?tab=events');
    await waitUntil(() => expect(titles()).toContain('Event this-week'));
    expect(screen.getByText('1')).toBeTruthy();
    // The event runs from 6 to 9 March, so each of its days in this week is dotted, and the day
    // before its start is not.
    for (const day of ['Fri, Mar 6', 'Sat, Mar 7']) expect(within(cell(day)).getByTestId('event-dot')).toBeTruthy();
    expect(within(cell('Thu, Mar 5')).queryByTestId('event-dot')).toBeNull();

    await tap(cell('Sat, Mar 7'));
    await waitUntil(() => expect(titles()).toEqual(['Event this-week']));
    await tap(screen.getByLabelText('Next week'));
    // The last day counts too, in the next week and while 7 March is still the selected day: the
    // dots do not follow the day filter.
    expect(within(cell('Mon, Mar 9')).getByTestId('event-dot')).toBeTruthy();
  });
});
