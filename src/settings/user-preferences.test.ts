/*
 * Tests useUserPreferences without a session around it, so the record lies under the bare
 * USER_PREFERENCES_KEY, the key used while nobody is signed in. Tests seed the key-value store
 * where they need to, mount the hook, make changes inside act, and check two things: the hook's
 * own copy, which changes at once, and the stored record, which follows through a queue. The last
 * group mounts the hook several times over one store, to show that copies which never hear of each
 * other still do not undo each other's writes.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { sqliteKvStore } from '@/db/kv-store';
import { resetDatabases } from '@testing/db';

import { DEFAULT_USER_PREFERENCES, USER_PREFERENCES_KEY, type UserPreferences, useUserPreferences } from './user-preferences';

async function stored(): Promise<Record<string, unknown> | null> {
  // Reads the store directly, past the hook, so an assertion sees what was really written. Null
  // means no record exists, which differs from a record full of defaults.
  const text = await sqliteKvStore.getItem(USER_PREFERENCES_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

async function mountLoaded() {
  const hook = renderHook(() => useUserPreferences());
  // The first read is asynchronous. Waiting for it means that a test's changes start from the
  // stored record and not from the defaults shown meanwhile.
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

/** Waits until the stored record matches. */
async function expectStored(expected: Partial<UserPreferences>) {
  // The hook's update functions return nothing to await, so the store is polled. toMatchObject
  // ignores fields the test does not name, but compares arrays by length and order.
  await waitFor(async () => expect(await stored()).toMatchObject(expected));
}

beforeEach(async () => {
  await resetDatabases();
});

it('with nothing stored gives the defaults and writes nothing', async () => {
  const { result } = await mountLoaded();
  expect(result.current.preferences).toEqual(DEFAULT_USER_PREFERENCES);
  // Reading must not save the defaults as though the person had chosen them.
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
  ['text that is not JSON', '{not json', DEFAULT_USER_PREFERENCES],
])('reads %s', async (_name, text, expected) => {
  // Seeded before the mount, because the hook reads the store by itself only when it mounts or its
  // key changes.
  await sqliteKvStore.setItem(USER_PREFERENCES_KEY, text);
  const { result } = await mountLoaded();
  expect(result.current.preferences).toMatchObject(expected);
});

it('toggles one label out and back in at the end, and the club list only when asked', async () => {
  const { result } = await mountLoaded();
  act(() => result.current.toggleQuickAccess('Diary'));
  expect(result.current.preferences.quickAccessModules).toEqual(['Ridewatch', 'Attendance', 'Newsletter', 'Appointments', 'Feedback']);
  // The second toggle finds the label gone from the copy and appends it, so 'Diary' ends up after
  // 'Feedback' and not in its earlier place.
  act(() => result.current.toggleQuickAccess('Diary'));
  act(() => result.current.toggleQuickAccess('Swimming', true));

  const expected = {
    quickAccessModules: ['Ridewatch', 'Attendance', 'Newsletter', 'Appointments', 'Feedback', 'Diary'],
    quickAccessClubModules: ['Tinkerloom Coding Club', 'Swimming'],
  };
  // Checked without waiting: the copy changes synchronously, before the queued write has run.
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
  // Clearing stores an explicit null and leaves the field in the record.
  await expectStored({ defaultStudentId: null });
});

it('keeps the other tab, but resets unnamed layout and channel fields to their defaults', async () => {
  await sqliteKvStore.setItem(
    USER_PREFERENCES_KEY,
    JSON.stringify({ selectedTabs: { mainTab: 'all', clubTab: 'all' }, dashboardLayout: { showStats: false, showQuickActions: false } }),
  );
  // The three updates merge differently. The tabs keep mainTab 'all' from the record, while the
  // layout is rebuilt from the defaults, so the stored false of showStats and showQuickActions
  // turns back to true.
  const { result } = await mountLoaded();
  act(() => result.current.updateSelectedTabs({ clubTab: 'quick' }));
  act(() => result.current.updateDashboardLayout({ showRecentActivities: false }));
  act(() => result.current.updateNotifications({ sms: true }));

  await expectStored({
    selectedTabs: { mainTab: 'all', clubTab: 'quick' },
    dashboardLayout: { showStats: true, showRecentActivities: false, showQuickActions: true },
    notifications: { push: true, email: true, sms: true },
  });
});

it('keeps fields it does not know and rewrites the old club name on the next write', async () => {
  await sqliteKvStore.setItem(USER_PREFERENCES_KEY, JSON.stringify({ quickAccessClubModules: ['Tinkerloom'], layoutVersion: 3 }));
  const { result } = await mountLoaded();
  // Changing only the theme still writes the whole record as it was read, which is how the renamed
  // club reaches the store and layoutVersion 3 survives.
  act(() => result.current.updateTheme('dark'));
  await expectStored({ theme: 'dark', layoutVersion: 3, quickAccessClubModules: ['Tinkerloom Coding Club'] });
});

describe('several users of the hook at once', () => {
  it('a tile added by the launcher and a club added by the clubs section are both stored', async () => {
    const launcher = await mountLoaded();
    const clubs = await mountLoaded();
    act(() => launcher.result.current.toggleQuickAccess('Meals'));
    // This copy has not seen 'Meals'. Nothing is lost, because the change is applied to the stored
    // record and not saved from the copy.
    act(() => clubs.result.current.toggleQuickAccess('Soccer', true));

    await expectStored({
      quickAccessModules: [...DEFAULT_USER_PREFERENCES.quickAccessModules, 'Meals'],
      quickAccessClubModules: ['Tinkerloom Coding Club', 'Soccer'],
    });
    // A new mount starts from the defaults, so these values can only have come from the store.
    const restarted = await mountLoaded();
    expect(restarted.result.current.preferences.quickAccessModules).toContain('Meals');
    expect(restarted.result.current.preferences.quickAccessClubModules).toContain('Soccer');
  });

  it('a default child set in a module screen survives the dashboard changing its tab', async () => {
    const dashboard = await mountLoaded();
    const moduleScreen = await mountLoaded();
    act(() => moduleScreen.result.current.setDefaultStudent('s2'));
    act(() => dashboard.result.current.updateSelectedTabs({ mainTab: 'all' }));

    await expectStored({ defaultStudentId: 's2', selectedTabs: { mainTab: 'all', clubTab: 'quick' } });
  });

  it('a stale copy removing one tile does not bring back a tile another copy removed', async () => {
    const first = await mountLoaded();
    const second = await mountLoaded();
    act(() => first.result.current.toggleQuickAccess('Diary'));
    // The second copy still lists 'Diary'. Writing that whole list would restore it; only the
    // removal of 'Feedback' is applied to the stored list.
    act(() => second.result.current.toggleQuickAccess('Feedback'));

    await expectStored({ quickAccessModules: ['Ridewatch', 'Attendance', 'Newsletter', 'Appointments'] });
  });

  it('loadPreferences picks up what another copy stored', async () => {
    const first = await mountLoaded();
    const second = await mountLoaded();
    act(() => first.result.current.updateTheme('dark'));
    // No wait for the write is needed: reads and writes share one queue, so this read runs after
    // the theme has been stored.
    await act(() => second.result.current.loadPreferences());
    expect(second.result.current.preferences.theme).toBe('dark');
    expect(second.result.current.isLoading).toBe(false);
  });
});
