/*
 * Tests useUserPreferences for a signed-in person, whose record has a key made from the user and
 * the school. A fake session, renewed before each test, feeds the hook through AuthProvider, and
 * signing in someone else on it switches the key under a hook that is already mounted. The earlier
 * groups check reading, changing and sharing a record under one such key; the last group checks
 * that people and schools stay apart, that forgetDefaultStudent touches one record only, and that
 * the older shared record is handed over once.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { sqliteKvStore } from '@/db/kv-store';
import { AuthProvider } from '@/session/use-auth';
import { makeUser } from '@testing/builders';
import { resetDatabases } from '@testing/db';
import { FakeAuthSession } from '@testing/fake-auth-session';
import { waitUntil } from '@testing/wait-until';

import {
  DEFAULT_USER_PREFERENCES,
  forgetDefaultStudent,
  preferencesKey,
  USER_PREFERENCES_KEY,
  type UserPreferences,
  useUserPreferences,
} from './user-preferences';

/**
 * Shared by the wrapper and the tests. Signing in on it after a mount is how a test changes the
 * person or school.
 */
let session: FakeAuthSession;
/**
 * The defaults describe one parent, so passing another tenantId alone means the same person at a
 * different school.
 */
const parentAt = (tenantId: string, id = 'parent-1') => makeUser({ id, tenantId, roles: ['school_parent'] });

/**
 * By default looks under the key of the person whom beforeEach signs in; tests about another
 * person or school must pass that key.
 */
async function stored(key = preferencesKey('parent-1', 'hillside')): Promise<Record<string, unknown> | null> {
  const text = await sqliteKvStore.getItem(key);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

async function mountLoaded() {
  // Each mount gets its own provider over the same session, so hooks mounted side by side belong
  // to the same person.
  const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider service={session}>{children}</AuthProvider>;
  const hook = renderHook(() => useUserPreferences(), { wrapper });
  await waitUntil(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

/** Waits until the stored record matches. */
async function expectStored(expected: Partial<UserPreferences>) {
  await waitUntil(async () => expect(await stored()).toMatchObject(expected));
}

beforeEach(async () => {
  await resetDatabases();
  session = new FakeAuthSession();
  // Must come before any mount, or the hook would start with nobody signed in and use the shared
  // key.
  session.signIn(parentAt('hillside'));
});

it('with nothing stored gives the defaults and writes nothing', async () => {
  const { result } = await mountLoaded();
  expect(result.current.preferences).toEqual(DEFAULT_USER_PREFERENCES);
  // Being signed in does not create a record; the person's key stays empty until the first change.
  expect(await stored()).toBeNull();
});

it.each<[string, string, Partial<UserPreferences>]>([
  [
    'a nested record missing a field',
    JSON.stringify({ selectedTabs: { mainTab: 'all' } }),
    { ...DEFAULT_USER_PREFERENCES, selectedTabs: { mainTab: 'all', clubTab: 'quick' } },
  ],
  [
    'the old club name',
    JSON.stringify({ quickAccessClubModules: ['Swimming', 'Tinkerloom', 'Tinkerloom Coding Club'] }),
    { quickAccessClubModules: ['Swimming', 'Tinkerloom Coding Club', 'Tinkerloom Coding Club'] },
  ],
  ['an emptied tile list', JSON.stringify({ quickAccessModules: [] }), { quickAccessModules: [] }],
  [
    'fields of the wrong kind, nested ones too',
    JSON.stringify({
      quickAccessModules: 'Diary',
      selectedTabs: { mainTab: 'grid', clubTab: 'all' },
      dashboardLayout: { showStats: 'no' },
      theme: 3,
      defaultStudentId: 7,
    }),
    { ...DEFAULT_USER_PREFERENCES, selectedTabs: { mainTab: 'quick', clubTab: 'all' } },
  ],
  ['text that is not JSON', '{not json', DEFAULT_USER_PREFERENCES],
])('reads %s', async (_name, text, expected) => {
  // Seeded under the shared key although a person is signed in. With no record of their own, they
  // take this one over, so every case also passes through that handover.
  await sqliteKvStore.setItem(USER_PREFERENCES_KEY, text);
  const { result } = await mountLoaded();
  // Fields are repaired one by one: mainTab 'grid' falls back to 'quick' while its neighbour
  // clubTab 'all' is kept. The renamed club may appear twice, since reading does not remove
  // duplicates.
  expect(result.current.preferences).toMatchObject(expected);
});

it('toggles one label out and back in at the end, and the club list only when asked', async () => {
  const { result } = await mountLoaded();
  act(() => result.current.toggleQuickAccess('Diary'));
  expect(result.current.preferences.quickAccessModules).toEqual([
    'Ridewatch',
    'Attendance',
    'Newsletter',
    'Appointments',
    'Feedback',
  ]);
  act(() => result.current.toggleQuickAccess('Diary'));
  // Without the second argument the label would go to the tile list; the tile list expected below
  // shows no 'Swimming'.
  act(() => result.current.toggleQuickAccess('Swimming', true));

  const expected = {
    quickAccessModules: ['Ridewatch', 'Attendance', 'Newsletter', 'Appointments', 'Feedback', 'Diary'],
    quickAccessClubModules: ['Tinkerloom Coding Club', 'Swimming'],
  };
  expect(result.current.preferences).toMatchObject(expected);
  await expectStored(expected);
});

it('stores the default child and its clearing', async () => {
  const { result } = await mountLoaded();
  act(() => result.current.setDefaultStudent('s1'));
  expect(result.current.isDefaultStudent('s1')).toBe(true);
  await expectStored({ defaultStudentId: 's1' });

  act(() => result.current.clearDefaultStudent());
  expect(result.current.isDefaultStudent('s1')).toBe(false);
  // The stored null also replaces the earlier 's1', so a later mount does not bring the child
  // back.
  await expectStored({ defaultStudentId: null });
});

it('keeps the other tab, but resets unnamed layout and channel fields to their defaults', async () => {
  await sqliteKvStore.setItem(
    USER_PREFERENCES_KEY,
    JSON.stringify({
      selectedTabs: { mainTab: 'all', clubTab: 'all' },
      dashboardLayout: { showStats: false, showQuickActions: false },
    }),
  );
  const { result } = await mountLoaded();
  act(() => result.current.updateSelectedTabs({ clubTab: 'quick' }));
  // Names one layout field only. The other two take their default of true, not the false that was
  // stored.
  act(() => result.current.updateDashboardLayout({ showRecentActivities: false }));
  act(() => result.current.updateNotifications({ sms: true }));

  await expectStored({
    selectedTabs: { mainTab: 'all', clubTab: 'quick' },
    dashboardLayout: { showStats: true, showRecentActivities: false, showQuickActions: true },
    notifications: { push: true, email: true, sms: true },
  });
});

it('keeps fields it does not know and rewrites the old club name on the next write', async () => {
  await sqliteKvStore.setItem(
    USER_PREFERENCES_KEY,
    JSON.stringify({ quickAccessClubModules: ['Tinkerloom'], layoutVersion: 3 }),
  );
  const { result } = await mountLoaded();
  act(() => result.current.updateTheme('dark'));
  // Found under the person's own key, although the text was seeded under the shared one: the
  // change is written to the new owner's record.
  await expectStored({ theme: 'dark', layoutVersion: 3, quickAccessClubModules: ['Tinkerloom Coding Club'] });
});

describe('several users of the hook at once', () => {
  it('a tile added by the launcher and a club added by the clubs section are both stored', async () => {
    const launcher = await mountLoaded();
    const clubs = await mountLoaded();
    act(() => launcher.result.current.toggleQuickAccess('Meals'));
    // Both changes are queued one after the other, and the second is applied to the record that
    // the first has already written.
    act(() => clubs.result.current.toggleQuickAccess('Soccer', true));

    await expectStored({
      quickAccessModules: [...DEFAULT_USER_PREFERENCES.quickAccessModules, 'Meals'],
      quickAccessClubModules: ['Tinkerloom Coding Club', 'Soccer'],
    });
    const restarted = await mountLoaded();
    expect(restarted.result.current.preferences.quickAccessModules).toContain('Meals');
    expect(restarted.result.current.preferences.quickAccessClubModules).toContain('Soccer');
  });

  it('a default child set in a module screen survives the dashboard changing its tab', async () => {
    const dashboard = await mountLoaded();
    const moduleScreen = await mountLoaded();
    act(() => moduleScreen.result.current.setDefaultStudent('s2'));
    // The dashboard read its copy before 's2' was set, so storing that copy whole would have wiped
    // the default child.
    act(() => dashboard.result.current.updateSelectedTabs({ mainTab: 'all' }));

    await expectStored({ defaultStudentId: 's2', selectedTabs: { mainTab: 'all', clubTab: 'quick' } });
  });

  it('a stale copy removing one tile does not bring back a tile another copy removed', async () => {
    const first = await mountLoaded();
    const second = await mountLoaded();
    act(() => first.result.current.toggleQuickAccess('Diary'));
    // Whether to remove or add is decided from the second copy, where 'Feedback' is still listed;
    // the removal is then applied to a stored list already without 'Diary'.
    act(() => second.result.current.toggleQuickAccess('Feedback'));

    await expectStored({ quickAccessModules: ['Ridewatch', 'Attendance', 'Newsletter', 'Appointments'] });
  });

  it('loadPreferences picks up what another copy stored', async () => {
    const first = await mountLoaded();
    const second = await mountLoaded();
    act(() => first.result.current.updateTheme('dark'));
    // Copies are not told of each other's changes, so the second hook shows the new theme only
    // after reading again.
    await act(() => second.result.current.loadPreferences());
    expect(second.result.current.preferences.theme).toBe('dark');
    expect(second.result.current.isLoading).toBe(false);
  });
});

describe('people and schools', () => {
  it("keeps each school's default child and tiles apart, and brings them back on return", async () => {
    const { result } = await mountLoaded();
    act(() => result.current.setDefaultStudent('student-2'));
    act(() => result.current.toggleQuickAccess('Meals'));
    await expectStored({ defaultStudentId: 'student-2' });

    // Changes the key of the mounted hook. The copy it holds is still tagged with the hillside
    // key, so the defaults are shown in its place from the first render.
    act(() => session.signIn(parentAt('lakeview')));
    // Not even for a moment does the other school's child show.
    expect(result.current.preferences).toEqual(DEFAULT_USER_PREFERENCES);
    // Loading turns true with the new key and ends only when that key's own read has finished, so
    // this waits for lakeview's read, not the earlier one.
    await waitUntil(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.preferences).toEqual(DEFAULT_USER_PREFERENCES);
    act(() => result.current.setDefaultStudent('lakeview-child'));
    await waitUntil(async () =>
      expect(await stored(preferencesKey('parent-1', 'lakeview'))).toMatchObject({
        defaultStudentId: 'lakeview-child',
      }),
    );

    act(() => session.signIn(parentAt('hillside')));
    // Waits for the value itself, because the defaults show again until the hillside record has
    // been read back.
    await waitUntil(() => expect(result.current.preferences.defaultStudentId).toBe('student-2'));
    expect(result.current.preferences.quickAccessModules).toContain('Meals');
  });

  it('shows a second account the defaults, and forgets only the signing-out person default child', async () => {
    const { result } = await mountLoaded();
    act(() => result.current.setDefaultStudent('student-2'));
    await expectStored({ defaultStudentId: 'student-2' });

    // Same school, different person: the user id alone must be enough to separate the records.
    act(() => session.signIn(parentAt('hillside', 'parent-2')));
    await waitUntil(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.preferences).toEqual(DEFAULT_USER_PREFERENCES);
    act(() => result.current.setDefaultStudent('other-family-child'));

    // Called for parent-1 while parent-2 is signed in, so it must work from its arguments and not
    // from the session.
    await forgetDefaultStudent('parent-1', 'hillside');
    await waitUntil(async () => expect(await stored()).toMatchObject({ defaultStudentId: null }));
    // No polling is needed: parent-2's write was queued before the forgetting, which has already
    // been awaited.
    expect(await stored(preferencesKey('parent-2', 'hillside'))).toMatchObject({
      defaultStudentId: 'other-family-child',
    });
  });

  it('carries the record stored before records were kept per person over to the first person, once', async () => {
    await sqliteKvStore.setItem(
      USER_PREFERENCES_KEY,
      JSON.stringify({ defaultStudentId: 'student-2', quickAccessModules: ['Meals'] }),
    );
    const first = await mountLoaded();
    expect(first.result.current.preferences).toMatchObject({
      defaultStudentId: 'student-2',
      quickAccessModules: ['Meals'],
    });
    // The handover removes the shared record, so no later owner can take it over as well.
    expect(await sqliteKvStore.getItem(USER_PREFERENCES_KEY)).toBeNull();

    act(() => session.signIn(parentAt('lakeview')));
    // The same person at a second school has no record there and finds nothing left to inherit, so
    // the defaults remain after the read.
    await waitUntil(() => expect(first.result.current.isLoading).toBe(false));
    expect(first.result.current.preferences).toEqual(DEFAULT_USER_PREFERENCES);
  });
});
