/*
 * Renders the provider over a signed-in client of the test backend and compares two views after
 * each mark: the text drawn by a probe component and the notifications held in the backend's seed.
 * The probe also hands its context value out through a module variable, which is how the tests
 * reach the mark methods. That variable starts as null, so the signed-in render has to finish
 * before a test acts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { sqliteKvStore } from '@/db/kv-store';
import { platform } from '@/platform/registry';
import { AuthProvider } from '@/session/use-auth';
import { resetSyncTriggersForTests, setEntitySyncTrigger } from '@/sync/sync-store';
import { backendPerFile } from '@testing/backend/backend-per-file';
import { signedInClient } from '@testing/backend/sync-client';
import { makeUser } from '@testing/builders';
import { FakeAuthSession } from '@testing/fake-auth-session';
import { loggedLines } from '@testing/log-capture';
import type { FakeNetwork } from '@testing/platform/network';
import { waitUntil } from '@testing/wait-until';

import type { NotificationContextValue } from './notification-context';
import { NotificationProvider, useNotifications } from './notification-context';

// The notification context against the test backend: the fixture parent has an unread transport and
// attendance alert and a read news item in tenant-1.

const backend = backendPerFile();
const latest: { current: NotificationContextValue | null } = { current: null };
const context = () => latest.current as NotificationContextValue;
const stored = (id: string) => backend().context.seed.accounts.notifications.find((n) => n.id === id);

function Probe() {
  const value = useNotifications();
  // Without a dependency list the effect runs after each render of the probe, so `latest` follows
  // the newest context value.
  useEffect(() => {
    latest.current = value;
  });
  return (
    <Text>{`total ${value.totalUnreadCount} ridewatch ${value.modules.ridewatch?.unreadCount ?? '-'} attendance ${value.modules.attendance?.unreadCount ?? '-'}`}</Text>
  );
}

async function renderSignedIn() {
  const api = await signedInClient(backend(), 'user-parent', 'tenant-1');
  const auth = new FakeAuthSession();
  auth.signIn(makeUser({ id: 'user-parent' }));
  const services = {
    requestTenantData: api.client.requestTenantData.bind(api.client),
    // Subscribing does nothing here, so counts move only through fetches and marks.
    onNotificationStatus: () => () => undefined,
  };
  render(
    <AuthProvider service={auth}>
      <NotificationProvider services={services}>
        <Probe />
      </NotificationProvider>
    </AuthProvider>,
  );
  // The total is the server's own number, not the sum of the two modules drawn, so 3 beside 1 and
  // 1 is no contradiction.
  await waitUntil(() => screen.getByText('total 3 ridewatch 1 attendance 1'));
}

beforeEach(async () => {
  // Counts cached by an earlier test for the same user and tenant would still be fresh and could
  // be shown.
  await sqliteKvStore.clear();
  (platform('network') as FakeNetwork).reset();
});

afterEach(() => resetSyncTriggersForTests());

it('lowers the count on an online mark-read, and a second mark of the same item is answered as already read', async () => {
  await renderSignedIn();
  await act(() => context().markAsRead('n-1', 'ridewatch'));
  expect(screen.getByText('total 2 ridewatch 0 attendance 1')).toBeTruthy();
  expect(stored('n-1')?.read).toBe(true);

  // Lowering again as a confirmed read would take the total from 2 to 1 even with ridewatch at 0.
  await act(() => context().markAsRead('n-1', 'ridewatch'));
  expect(loggedLines('log')).toContain('[NotificationContext] Notification already read, syncing with DB: n-1');
  expect(screen.getByText('total 2 ridewatch 0 attendance 1')).toBeTruthy();
});

it('marks a module read and then every module, as the server then counts them, syncing the cached notifications after each', async () => {
  const synced: string[] = [];
  // The comma expression records the key and resolves to true.
  setEntitySyncTrigger(async (key) => (synced.push(key), true));
  await renderSignedIn();
  await act(() => context().markAllAsRead('attendance'));
  expect(synced).toEqual(['notifications']);
  expect(screen.getByText('total 2 ridewatch 1 attendance 0')).toBeTruthy();
  expect([stored('n-1')?.read, stored('n-2')?.read]).toEqual([false, true]);

  await act(() => context().markAllAsRead());
  // Forced, because an unforced call soon after the first fetch would be throttled; the zeros are
  // then the server's answer.
  await act(() => context().refreshCounts(true));
  expect(screen.getByText('total 0 ridewatch 0 attendance 0')).toBeTruthy();
  expect(synced).toEqual(['notifications', 'notifications']);
});
