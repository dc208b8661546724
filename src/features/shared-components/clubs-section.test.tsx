/*
 * Renders the clubs section inside a test route, on a tenant database made fresh for each test,
 * and follows it from the cached clubs to the tiles, the opened routes and the stored preferences.
 * Tests write clubs first and then call `show`; `syncClubs` changes them under a section already
 * on screen. Since reads, navigation and storage finish later, those results are awaited with
 * `waitUntil`.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { sqliteKvStore } from '@/db/kv-store';
import { upsertClubs } from '@/db/repositories/clubs-repository';
import { useSyncStore } from '@/sync/sync-store';
import type { CacheRow } from '@/types/cache-row';
import { SessionProviders, TestSession } from '@testing/session-test-providers';
import { FakeAuthSession } from '@testing/fake-auth-session';
import { renderRoute } from '@testing/render-route';
import { preferencesKey, USER_PREFERENCES_KEY } from '@/settings/user-preferences';
import { makeUser } from '@testing/builders';
import { freshTenantDb } from '@testing/db';
import { waitUntil } from '@testing/wait-until';

import ClubsSection from './clubs-section';

const TENANT = 'tenant-1';

/**
 * Overrides are spread last, so they win over the defaults, including empty strings.
 */
function makeClub(id: string, overrides: Partial<CacheRow> = {}): CacheRow {
  return {
    id,
    name: `Club ${id}`,
    slug: id,
    icon: 'musical-notes-outline',
    color: '#AA3366',
    display_order: 1,
    ...overrides,
  };
}

/**
 * The slug is what makes the section treat this club as the one that opens. Display order 0 puts
 * it ahead of the clubs that keep the default 1.
 */
const CODING_CLUB = makeClub('code', { name: 'Tinkerloom Coding Club', slug: 'tinkerloom', display_order: 0 });

/**
 * The two targets stand for the real module screens and print the route they were opened with,
 * plus the child if one was passed.
 */
async function show(defaultStudentId: string | null = null, session = new TestSession()) {
  await renderRoute(
    {
      index: () => (
        <SessionProviders session={session}>
          <ClubsSection defaultStudentId={defaultStudentId} />
        </SessionProviders>
      ),
    },
    { session: new FakeAuthSession(), targets: ['/modules/tinkerloom', '/modules/club-enrollment'], opened: 'child' },
  );
  // The empty async act lets pending reads finish and their state updates apply before a test
  // looks at the tiles.
  await act(async () => undefined);
}

/**
 * Labels come back in drawing order. Buttons without an accessibility label, such as "Enroll to
 * Club", are dropped, which leaves the club tiles.
 */
const tiles = () =>
  screen
    .queryAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel as string | undefined)
    .filter((label) => label !== undefined);

/**
 * The rows must be stored before the notification, since that is what makes the section read
 * again. A club missing from `rows` is gone afterwards, as the sync test relies on.
 */
async function syncClubs(rows: CacheRow[]) {
  await upsertClubs(TENANT, rows);
  await act(async () => useSyncStore.getState().notifyEntitySynced('clubs'));
}

beforeEach(async () => {
  await freshTenantDb(TENANT);
});

it('starts with the coding club alone on quick access, and the others on "All" as coming soon', async () => {
  // Drama has an empty icon and colour, so it also covers the fallback to the section's defaults.
  await upsertClubs(TENANT, [
    makeClub('chess', { name: 'Chess' }),
    CODING_CLUB,
    makeClub('bare', { name: 'Drama', icon: '', color: '' }),
  ]);
  await show();
  expect(tiles()).toEqual(['Tinkerloom Coding Club']);

  fireEvent.press(screen.getByText('All'));
  expect(tiles()).toEqual(['Tinkerloom Coding Club', 'Chess', 'Drama']);
  // Two badges, for Chess and Drama; the coding club has none.
  expect(screen.getAllByText('Soon')).toHaveLength(2);
  fireEvent.press(screen.getByLabelText('Chess'));
  expect(screen.getByText(/^The Chess module is being prepared/)).toBeTruthy();
});

it('follows a sync that adds and removes clubs without any action of the user', async () => {
  await upsertClubs(TENANT, [CODING_CLUB]);
  await show();
  fireEvent.press(screen.getByText('All'));
  expect(tiles()).toEqual(['Tinkerloom Coding Club']);

  await syncClubs([makeClub('chess', { name: 'Chess' }), makeClub('art', { name: 'Art', display_order: 2 })]);
  await waitUntil(() => expect(tiles()).toEqual(['Chess', 'Art']));
});

it('shows the empty state while the tenant has no cached clubs, also without a signed-in user', async () => {
  await show(null, new TestSession(null));
  expect(screen.getByText('No quick access clubs')).toBeTruthy();
  fireEvent.press(screen.getByText('Go to All clubs'));
  expect(tiles()).toEqual([]);
  // Without a user the choice is kept under the general key. The '{}' fallback lets the check
  // simply fail and be tried again until the write has landed, and `mainTab` shows that the other
  // tab choice is untouched.
  await waitUntil(async () =>
    expect(JSON.parse((await sqliteKvStore.getItem(USER_PREFERENCES_KEY)) ?? '{}')).toMatchObject({
      selectedTabs: { clubTab: 'all', mainTab: 'quick' },
    }),
  );
});

it('only the coding club opens, with the encoded child; "Enroll to Club" passes the child too, even while picking', async () => {
  await upsertClubs(TENANT, [CODING_CLUB]);
  // The space and the slash would break a route if put in raw, so the id arrives whole only when
  // it is encoded.
  await show('st 7/a');
  fireEvent.press(screen.getByText('All'));
  // The long press starts picking, a state in which the enroll button must still navigate.
  fireEvent(screen.getByLabelText('Tinkerloom Coding Club'), 'longPress');
  fireEvent.press(screen.getByText('Enroll to Club'));
  await waitUntil(() => screen.getByText('Opened /modules/club-enrollment for st 7/a'));
});

it.each([
  [null, 'Opened /modules/tinkerloom'],
  ['s-1', 'Opened /modules/tinkerloom for s-1'],
])('the coding club with default child %p', async (child, opened) => {
  await upsertClubs(TENANT, [CODING_CLUB]);
  await show(child);
  fireEvent.press(screen.getByLabelText('Tinkerloom Coding Club'));
  await waitUntil(() => screen.getByText(opened));
});

it('picks clubs into the club list by name, apart from the module list', async () => {
  await upsertClubs(TENANT, [CODING_CLUB, makeClub('chess', { name: 'Chess' })]);
  await show();
  fireEvent.press(screen.getByText('All'));
  // The long press both starts picking and adds Chess, so no further tap is needed before looking
  // at the quick-access tab.
  fireEvent(screen.getByLabelText('Chess'), 'longPress');
  expect(screen.getByText('Tap clubs to add or remove from Quick Access')).toBeTruthy();
  fireEvent.press(screen.getByText('Quick Access'));
  expect(tiles()).toEqual(['Tinkerloom Coding Club', 'Chess']);
  // Stored as the signed-in parent's own choice at the school.
  const user = makeUser();
  // The key combines user and tenant. Expecting the module list at its defaults proves that
  // picking a club does not write to it.
  await waitUntil(async () =>
    expect(JSON.parse((await sqliteKvStore.getItem(preferencesKey(user.id, user.tenantId))) ?? '{}')).toMatchObject({
      quickAccessClubModules: ['Tinkerloom Coding Club', 'Chess'],
      quickAccessModules: ['Ridewatch', 'Attendance', 'Newsletter', 'Diary', 'Appointments', 'Feedback'],
    }),
  );
});
