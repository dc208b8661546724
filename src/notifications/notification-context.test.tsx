/*
 * Drives the provider through its context value, with a loopback HTTP server answering its
 * requests and fakes standing in for sign-in, network, app state and the status event source.
 * Tests steer it through shared variables, chiefly the clock and the grouped-counts answer, which
 * are set afresh before each test and may be changed midway. Results are read from the text a
 * probe draws, from the context value it publishes and from the requests the server recorded. Most
 * tests first wait for the initial fetch to show 4 unread, since later request counts include that
 * fetch.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { sqliteKvStore } from '@/db/kv-store';
import { platform } from '@/platform/registry';
import type { NotificationStatusEvent } from '@/realtime/socket-types';
import { AuthProvider } from '@/session/use-auth';
import { makeTestClient } from '@testing/api-client';
import { makeUser } from '@testing/builders';
import { FakeAuthSession } from '@testing/fake-auth-session';
import type { LoopbackServer } from '@testing/http-server';
import { startLoopbackServer } from '@testing/http-server';
import type { FakeAppState } from '@testing/platform/app-state';
import type { FakeNetwork } from '@testing/platform/network';
import { waitUntil } from '@testing/wait-until';

import type { NotificationContextValue, NotificationServices } from './notification-context';
import { NotificationProvider, useNotifications } from './notification-context';

const network = platform('network') as FakeNetwork;
const appState = platform('appState') as FakeAppState;
const HOUR = 3600000;

let server: LoopbackServer;
let grouped: () => { status?: number; body: unknown };
let auth: FakeAuthSession;
let services: NotificationServices;
let statusListeners: Set<(event: NotificationStatusEvent) => void>;
const latest: { current: NotificationContextValue | null } = { current: null };
const context = () => latest.current as NotificationContextValue;
let now: number;

const summary = (unreadCount: number) => ({ unreadCount, lastNotification: null });
const groupedRequests = () => server.requests.filter((request) => request.path === '/notifications/grouped');

function Probe() {
  const value = useNotifications();
  useEffect(() => {
    latest.current = value;
  });
  const { modules, totalUnreadCount } = value;
  // A dash means the module has no entry in the map, which differs from an entry at 0.
  return (
    <Text>{`total ${totalUnreadCount} news ${modules.news?.unreadCount ?? '-'} diary ${modules.diary?.unreadCount ?? '-'}`}</Text>
  );
}

function renderProvider() {
  return render(
    <AuthProvider service={auth}>
      <NotificationProvider services={services}>
        <Probe />
      </NotificationProvider>
    </AuthProvider>,
  );
}

/**
 * Writes a cache record by hand, with the whole total placed in news and the timestamp set back by
 * `ageMs` from the fake clock. It has to be stored before the provider mounts or switches to that
 * tenant, because that is when the cache is read.
 */
const cacheCounts = (tenant: string, total: number, ageMs: number, userId = 'u-1') =>
  sqliteKvStore.setItem(
    `offline-notification-summaries-${tenant}`,
    JSON.stringify({ modules: { news: summary(total) }, totalUnreadCount: total, timestamp: now - ageMs, userId }),
  );

beforeAll(async () => {
  server = await startLoopbackServer();
  // The extra arrow looks `grouped` up on each request, so a test can replace the answer after the
  // server has started.
  server.on('GET', '/notifications/grouped', () => grouped());
  // Only `n-unread` is reported as newly read; any other id gets `updated: false`, the answer for
  // an item that was already read.
  server.on('POST', '/notifications/mark-read', (request) => ({
    body: { data: { updated: (request.body as { notificationId: string }).notificationId === 'n-unread' } },
  }));
  server.on('POST', '/notifications/mark-all-read', { status: 500, body: { message: 'down' } });
});
afterAll(() => server.close());

beforeEach(async () => {
  now = Date.parse('2026-03-02T08:00:00Z');
  // The mock reads `now` on each call, so the throttle and cache age advance only when a test
  // changes the variable.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // Emptied in place, because the array belongs to the server, which runs for the whole file.
  server.requests.length = 0;
  // The total of 4 is news 3 plus ridewatch 1; the probe does not draw ridewatch, and diary has no
  // entry.
  grouped = () => ({ body: { data: { modules: { news: summary(3), ridewatch: summary(1) }, totalUnread: 4 } } });
  await sqliteKvStore.clear();
  network.reset();
  auth = new FakeAuthSession();
  auth.signIn();
  statusListeners = new Set();
  const { client } = makeTestClient({ baseUrl: server.url });
  services = {
    requestTenantData: (path, options) => client.requestTenantData(path, options),
    onNotificationStatus: (listener) => {
      statusListeners.add(listener);
      return () => void statusListeners.delete(listener);
    },
  };
});
afterEach(() => jest.restoreAllMocks());

describe('NotificationProvider', () => {
  it("fetches a parent's counts at once and caches them for the user and tenant", async () => {
    renderProvider();
    await waitUntil(() => screen.getByText('total 4 news 3 diary -'));
    // The cache is written asynchronously, so the record may still be missing when the counts are
    // already on screen.
    await waitUntil(async () =>
      expect(await sqliteKvStore.getItem('offline-notification-summaries-tenant-1')).not.toBeNull(),
    );
    const cached = JSON.parse(
      (await sqliteKvStore.getItem('offline-notification-summaries-tenant-1')) ?? '{}',
    ) as Record<string, unknown>;
    expect(cached).toMatchObject({ totalUnreadCount: 4, timestamp: now, userId: 'u-1' });
  });

  it('throttles unforced fetches for 30 s after a success, but not forced ones or after a failure', async () => {
    renderProvider();
    await waitUntil(() => screen.getByText('total 4 news 3 diary -'));
    // 10 s after the first success the unforced call sends nothing, while the forced one does and
    // succeeds, which starts a new 30 s window.
    now += 10000;
    await act(() => context().refreshCounts());
    expect(groupedRequests()).toHaveLength(1);
    await act(() => context().refreshCounts(true));
    expect(groupedRequests()).toHaveLength(2);

    grouped = () => ({ status: 400, body: { message: 'Bad request' } });
    // The failing fetch runs at 50 s and the unforced one at 51 s. The last success was at 10 s,
    // 41 s earlier, so the call goes through unless the failure itself had started a window.
    now += 40000;
    await act(() => context().refreshCounts(true));
    expect(context().error).toBe('HTTP error! status: 400');
    expect(screen.getByText('total 4 news 3 diary -')).toBeTruthy();
    grouped = () => ({ body: { data: { modules: {}, totalUnread: 0 } } });
    now += 1000;
    await act(() => context().refreshCounts());
    expect(screen.getByText('total 0 news - diary -')).toBeTruthy();
  });

  // The limit is 24 hours, so 23 passes and 25 does not. An ignored record leaves the initial
  // counts, where diary has an entry at 0 and not a dash.
  it.each([
    ['23 hours old is shown', 23 * HOUR, 'u-1', 'total 5 news 5 diary -'],
    ['25 hours old is ignored', 25 * HOUR, 'u-1', 'total 0 news 0 diary 0'],
    ['of another user is ignored', HOUR, 'user-other', 'total 0 news 0 diary 0'],
  ])('offline at start, a cached record %s', async (_name, age, owner, shown) => {
    // Offline before mounting, so the forced fetch at start cannot reach the server and the cache
    // alone decides what is shown.
    network.goOffline();
    await cacheCounts('tenant-1', 5, age, owner);
    renderProvider();
    await act(async () => undefined);
    await waitUntil(() => expect(screen.getByText(shown)).toBeTruthy());
    expect(context().isLoading).toBe(false);
    expect(groupedRequests()).toHaveLength(0);
  });

  it('never asks for the counts of a user without a parent role', async () => {
    auth.signIn(makeUser({ roles: ['class_teacher'] }));
    renderProvider();
    // Even a forced refresh must not get past the parent check.
    await act(() => context().refreshCounts(true));
    expect(groupedRequests()).toHaveLength(0);
    expect(statusListeners.size).toBe(0);
  });

  it("on a tenant switch resets, loads the new tenant's cache, then takes its forced fetch", async () => {
    renderProvider();
    await waitUntil(() => screen.getByText('total 4 news 3 diary -'));
    await cacheCounts('tenant-b', 9, HOUR);
    let answer: (value: { body: unknown }) => void = () => undefined;
    // The answer is held back so that the cached 9 can be seen; an immediate answer could replace
    // it first, or make the provider discard the cache as older.
    grouped = () => new Promise((resolve) => (answer = resolve)) as never;
    act(() => auth.signIn(makeUser({ tenantId: 'tenant-b' })));
    await waitUntil(() => screen.getByText('total 9 news 9 diary -'));
    // The request must have arrived before `answer` is called, since until then it is still the
    // function that does nothing. The clock has not moved, so this second request also shows that
    // the fetch was forced.
    await waitUntil(() => expect(groupedRequests()).toHaveLength(2));
    answer({ body: { data: { modules: { diary: summary(2) }, totalUnread: 2 } } });
    await waitUntil(() => screen.getByText('total 2 news - diary 2'));
  });

  it('forgets the counts when the user signs out', async () => {
    renderProvider();
    await waitUntil(() => screen.getByText('total 4 news 3 diary -'));
    act(() => auth.signOut());
    // Zeros and not dashes: the initial counts are back, with an entry for each module drawn.
    await waitUntil(() => screen.getByText('total 0 news 0 diary 0'));
  });

  it('marks read online: lowers on "updated", refetches an already-read one only while counts show unread', async () => {
    renderProvider();
    await waitUntil(() => screen.getByText('total 4 news 3 diary -'));
    await act(() => context().markAsRead('n-unread', 'news'));
    expect(screen.getByText('total 3 news 2 diary -')).toBeTruthy();
    // The confirmed mark before this sent no fetch, so the second grouped request comes from the
    // already-read answer while 3 are still unread.
    await act(() => context().markAsRead('n-read', 'news'));
    expect(groupedRequests()).toHaveLength(2);

    grouped = () => ({ body: { data: { modules: { news: summary(0) }, totalUnread: 0 } } });
    await act(() => context().refreshCounts(true));
    await act(() => context().markAsRead('n-read', 'news'));
    // The third request is the forced refresh; with nothing unread the repeated mark adds none.
    expect(groupedRequests()).toHaveLength(3);
  });

  it('keeps the counts when mark-all-read fails online, and changes them only locally offline', async () => {
    renderProvider();
    await waitUntil(() => screen.getByText('total 4 news 3 diary -'));
    await act(() => context().markAllAsRead());
    expect(screen.getByText('total 4 news 3 diary -')).toBeTruthy();
    act(() => network.goOffline());
    // Diary has no entry, so there is nothing to lower and the total stays at 4 as well.
    await act(() => context().markAsRead('n-1', 'diary'));
    expect(screen.getByText('total 4 news 3 diary -')).toBeTruthy();
    await act(() => context().markAllAsRead());
    expect(screen.getByText('total 0 news 0 diary 0')).toBeTruthy();
    // The one POST is the mark-all that failed online; neither offline mark was sent.
    expect(server.requests.filter((request) => request.method === 'POST')).toHaveLength(1);
    expect(context().isOffline).toBe(true);
  });

  it('follows "notification-status" events and refreshes on return to the foreground and when back online', async () => {
    renderProvider();
    await waitUntil(() => screen.getByText('total 4 news 3 diary -'));
    // The event raises news from 3 to 4 and the total from 4 to 5 without a request.
    act(() => statusListeners.forEach((listener) => listener({ action: 'unread', module: 'news' })));
    expect(screen.getByText('total 5 news 4 diary -')).toBeTruthy();

    // Moves past the 30 s throttle, which could otherwise hold back the refresh on return to the
    // foreground.
    now += 31000;
    act(() => {
      appState.set('background');
      appState.set('active');
    });
    await waitUntil(() => expect(groupedRequests()).toHaveLength(2));
    // Lets the second fetch finish before the connection drops. The third then follows with the
    // clock unchanged, so coming back online is not throttled.
    await waitUntil(() => expect(context().isLoading).toBe(false));
    act(() => {
      network.goOffline();
      network.goOnline();
    });
    await waitUntil(() => expect(groupedRequests()).toHaveLength(3));
    await waitUntil(() => expect(context().isLoading).toBe(false));
  });

  it('opening the panel forces a fetch', async () => {
    renderProvider();
    await waitUntil(() => screen.getByText('total 4 news 3 diary -'));
    act(() => context().openPanel());
    expect(context().isPanelOpen).toBe(true);
    // No time has passed since the first fetch, so a second request is possible only if opening
    // the panel forces it.
    await waitUntil(() => expect(groupedRequests()).toHaveLength(2));
    await waitUntil(() => expect(context().isLoading).toBe(false));
    act(() => context().closePanel());
    expect(context().isPanelOpen).toBe(false);
  });
});

it('useNotifications outside its provider fails with a clear message', () => {
  // A bare fragment supplies no provider, so the hook finds the context's null default.
  const wrapper = ({ children }: { children: ReactNode }) => <>{children}</>;
  expect(() => renderHook(() => useNotifications(), { wrapper })).toThrow(
    'useNotifications must be used within a NotificationProvider',
  );
});
