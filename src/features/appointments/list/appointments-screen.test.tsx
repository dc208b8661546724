/*
 * Mounts the appointments screen on a route over a fresh tenant database and checks what it lists,
 * syncs and reports. Each test first puts the cache, the sync trigger and the online state in
 * place, then calls the helper that opens the route, because the screen reads the cache when it
 * mounts. Tabs are switched by real presses, while a pull is run through the refresh control's own
 * props. The clock is faked, so the tabs split on 5 March 2026, the Nairobi date.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getDb } from '@/db/mobile-db';
import { useOfflineStore } from '@/api/online-state';
import { upsertAppointments } from '@/db/repositories/appointments-repository';
import { resetSyncTriggersForTests, setEntitySyncTrigger } from '@/sync/sync-store';
import { OFFLINE_NOTICE } from '@/sync/use-pull-refresh';
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';
import { renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { fakeClock, waitUntil } from '@testing/wait-until';

import { AppointmentsScreen } from './appointments-screen';

const TENANT = 'tenant-1';
/** 21:30 UTC on 4 March: 5 March in Nairobi. */
const NOW = new Date('2026-03-04T21:30:00Z');

/**
 * The default date is one day after the faked today and the status is confirmed, so a plain row
 * stands under Upcoming. `extra` is spread last and wins over any default; a row has no role
 * context unless it is given here.
 */
function row(id: string, extra: CacheRow = {}): CacheRow {
  return {
    id,
    title: `Meeting ${id}`,
    date: '2026-03-06',
    start_time: '09:00',
    end_time: '09:30',
    status: 'confirmed',
    with_name: 'Ms. Wanjiru',
    with_role: 'teacher',
    ...extra,
  };
}

/**
 * Gives an empty array when no card is drawn, since the query does not throw; the tests use that
 * to show a tab is empty.
 */
const titles = () => screen.queryAllByText(/^Meeting /).map((node) => node.props.children as string);
/**
 * The pattern is bound only at its start, because the count badge can follow the label inside the
 * Pending tab.
 */
const tab = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('tab', { name: new RegExp(`^${label}`) })));
/**
 * Needs the list on screen: the loading and error bodies have no refresh control, so this throws
 * there.
 */
const pull = () =>
  act(() =>
    (
      screen.getByTestId('appointments-list').props.refreshControl as {
        props: { pull: { refresh: () => Promise<void> } };
      }
    ).props.pull.refresh(),
  );

async function open(url = '/modules/appointments') {
  renderRoute(
    { 'modules/appointments/index': AppointmentsScreen, 'modules/appointments/[id]': () => <Text>Detail page</Text> },
    { url, session: new TestSession(), settle: false },
  );
  // The loading text also goes when the read fails, so this returns for the error page as well as
  // for the list.
  await waitUntil(() => expect(screen.queryByText('Loading appointments...')).toBeNull());
}

beforeEach(async () => {
  fakeClock(NOW);
  await freshTenantDb(TENANT);
});
// The sync trigger and the online state live outside the rendered tree and would carry over into
// the next test.
afterEach(() => {
  jest.useRealTimers();
  resetSyncTriggersForTests();
  useOfflineStore.setState({ isOnline: true });
});

it("in the class teacher context lists its rows and those without a context, never the parent's; tabs and badge follow", async () => {
  // The pending row's day, 2 March, is before 5 March, so it is expected under both Pending and
  // Past, while the parent's row must show under none.
  await upsertAppointments(TENANT, [
    row('teacher-confirmed', { role_context: 'class_teacher' }),
    row('shared-pending', { status: 'pending', date: '2026-03-02' }),
    row('parent-confirmed', { role_context: 'school_parent' }),
  ]);
  await open('/modules/appointments?roleContext=class_teacher');
  expect(titles()).toEqual(['Meeting teacher-confirmed']);
  // The badge counts the one pending row although Upcoming is the selected tab.
  expect(screen.getByText('1')).toBeTruthy();
  await tab('Pending');
  expect(titles()).toEqual(['Meeting shared-pending']);
  await tab('Past');
  expect(titles()).toEqual(['Meeting shared-pending']);

  fireEvent.press(screen.getByText('Meeting shared-pending'));
  await waitUntil(() => screen.getByText('Detail page'));
});

it('a pull syncs the appointments before it reads them again, so an answer the other party gave shows', async () => {
  await upsertAppointments(TENANT, [row('asked', { status: 'pending', role_context: 'school_parent' })]);
  const synced: string[] = [];
  // The sync brings the server's row: the teacher has confirmed.
  setEntitySyncTrigger(async (key) => {
    synced.push(key);
    await upsertAppointments(TENANT, [row('asked', { status: 'confirmed', role_context: 'school_parent' })]);
    return true;
  });
  await open();
  await tab('Pending');
  expect(titles()).toEqual(['Meeting asked']);
  await pull();
  // The card leaves Pending only if the read runs after the trigger has written the confirmed row;
  // a read before it would find the old status again.
  await waitUntil(() => expect(titles()).toEqual([]));
  expect(synced).toEqual(['appointments']);
  await tab('Upcoming');
  expect(titles()).toEqual(['Meeting asked']);
});

it('offline, a pull asks nothing, says so and keeps the cards', async () => {
  await upsertAppointments(TENANT, [row('kept')]);
  const synced: string[] = [];
  setEntitySyncTrigger(async (key) => {
    synced.push(key);
    return true;
  });
  useOfflineStore.setState({ isOnline: false });
  await open();
  await pull();
  expect(synced).toEqual([]);
  expect(screen.getByText(OFFLINE_NOTICE)).toBeTruthy();
  expect(titles()).toEqual(['Meeting kept']);
});

it("shows a failed first read's message with Try Again, and the past tab offers no booking", async () => {
  // Without its table the first read fails, and the screen shows the database's own message.
  await (await getDb()).exec('DROP TABLE appointments_cache');
  await open();
  expect(screen.getByText(/no such table/)).toBeTruthy();
  expect(screen.getByText('Try Again')).toBeTruthy();
  // The new table is empty, so the retry succeeds with no rows and the empty state takes the place
  // of the error.
  await (
    await getDb()
  ).exec(
    'CREATE TABLE appointments_cache (id TEXT PRIMARY KEY, tenant_id TEXT, title TEXT, date TEXT, status TEXT, role_context TEXT)',
  );
  await act(async () => fireEvent.press(screen.getByText('Try Again')));
  await waitUntil(() => expect(screen.getByText('No Upcoming Appointments')).toBeTruthy());
  expect(screen.getByText('Book Appointment')).toBeTruthy();
  await tab('Past');
  expect(screen.getByText('No Past Appointments')).toBeTruthy();
  expect(screen.queryByText('Book Appointment')).toBeNull();
});
