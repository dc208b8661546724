/*
 * Drives the alerts screen against a test backend and a fake network, and checks three things
 * together: what is shown, which requests went out, and what the offline store holds afterwards.
 * The cases cover the sync on opening and after a chip change, the pull, read marks queued and
 * replayed, and the single alert a push names. Store contents and network state are set before the
 * screen opens wherever a case depends on what the first render finds.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { markReadReplay } from '@/notifications/offline-alerts-replay';

import { useOfflineAlertsStore } from '@/notifications/offline-alerts-store';
import type { BusAlert } from '@/notifications/offline-alerts-types';
import { platform } from '@/platform/registry';
import { resetSyncTriggersForTests, setEntitySyncTrigger } from '@/sync/sync-store';
import { OFFLINE_NOTICE, REFRESH_FAILED_NOTICE } from '@/sync/use-pull-refresh';
import type { SeedNotification } from '@testing/backend/seed/accounts';
import type { FakeNetwork } from '@testing/platform/network';
import { TransportScreens } from '@testing/transport-screens';
import { waitUntil } from '@testing/wait-until';

import { RidewatchNotificationsScreen } from './bus-alerts-screen';

const app = new TransportScreens();
const network = platform('network') as FakeNetwork;
/**
 * Reads the state afresh at each call, so an assertion after an action does not look at an older
 * snapshot.
 */
const store = () => useOfflineAlertsStore.getState();
/**
 * The sync requests in the order they were sent; the tests use both their number and their query
 * text.
 */
const syncs = () => app.requests.filter((request) => request.startsWith('GET /notifications/sync'));

beforeEach(async () => {
  // A case may end offline, so the network is restored before the app starts again.
  network.reset();
  await app.start();
  // Signed in, the app syncs entities; this screen's pull syncs its feed itself and names none.
  setEntitySyncTrigger(async () => true);
});
afterEach(async () => {
  resetSyncTriggersForTests();
  await app.stop();
});

const open = (query = '') =>
  app.render(
    { 'modules/ridewatch/notifications': RidewatchNotificationsScreen },
    `/modules/ridewatch/notifications${query}`,
  );

/** Presses inside act, so that the work the press starts settles in it. */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * Calls the refresh handler directly instead of simulating the gesture. The control exists only
 * once the loading spinner has gone, so a test must first wait for the list.
 */
const pull = () =>
  act(async () => {
    (screen.UNSAFE_getByType(RefreshControl).props as RefreshControlProps).onRefresh?.();
  });
/**
 * A full sync is recognised by having no "since" parameter.
 */
const FULL_SYNC = 'GET /notifications/sync?limit=50&module=ridewatch';

const storedAlert = (id: string, studentId: string, timestamp: string, read = false): BusAlert => ({
  id,
  studentId,
  type: 'delay',
  title: `Stored ${id}`,
  message: 'Kept on the phone.',
  timestamp,
  read,
  status: '',
});

describe('syncing', () => {
  it('starts each visit with a full sync, keeps older stored alerts, and syncs a chosen child from the cursor', async () => {
    // A stored cursor would normally narrow the sync; the first request of the visit must leave it
    // out all the same.
    store().setSyncCursor('ridewatch', '2026-01-01T00:00:00.000Z');
    store().setRidewatchAlerts('student-1', [storedAlert('old-1', 'student-1', '2025-12-01T08:00:00.000Z')]);
    await open();
    await waitUntil(() => screen.getByText('Zawadi boarded the bus'));
    expect(syncs()).toEqual(['GET /notifications/sync?limit=50&module=ridewatch']);
    // The old alert stays in the store but is not part of the list on screen after the full sync.
    expect(screen.queryByText('Stored old-1')).toBeNull();
    // The feed's alerts are merged with the stored ones, newest first, so the December alert comes
    // last instead of being dropped.
    expect(
      store()
        .getRidewatchAlerts('student-1')
        .map((alert) => alert.id),
    ).toEqual(['ra-1', 'ra-2', 'ra-3', 'ra-5', 'ra-6', 'old-1']);
    // One answer carries both children's alerts, and each is stored under its own child.
    expect(
      store()
        .getRidewatchAlerts('student-2')
        .map((alert) => alert.id),
    ).toEqual(['ra-4', 'ra-7']);
    // The full sync must replace the planted cursor, and the next request has to carry exactly
    // this new value.
    const cursor = store().getSyncCursor('ridewatch');
    expect(cursor).not.toBe('2026-01-01T00:00:00.000Z');

    // Choosing a child starts the second sync, this time from the cursor.
    await press('Baraka Otieno');
    await waitUntil(() => expect(syncs()).toHaveLength(2));
    expect(syncs()[1]).toBe(
      `GET /notifications/sync?limit=50&module=ridewatch&since=${encodeURIComponent(cursor ?? '')}`,
    );
    await waitUntil(() => screen.getByText('Baraka arrived at school'));
    // The other child's alerts are filtered from view, although the first sync loaded them.
    expect(screen.queryByText('Zawadi boarded the bus')).toBeNull();
  });

  it('keeps the list and the cursor when a sync fails', async () => {
    store().setSyncCursor('ridewatch', 'cursor-1');
    store().setRidewatchAlerts('student-1', [storedAlert('kept-1', 'student-1', '2026-03-01T08:00:00.000Z')]);
    // The failure is set before opening, so even the first sync of the visit fails and only stored
    // alerts can appear.
    app.failing.add('/notifications/sync');
    await open();
    await waitUntil(() => expect(syncs()).toHaveLength(1));
    await waitUntil(() => screen.getByText('Stored kept-1'));
    // Moving the cursor after a failed sync would make the next one skip alerts that never
    // arrived.
    expect(store().getSyncCursor('ridewatch')).toBe('cursor-1');
    expect(
      store()
        .getRidewatchAlerts('student-1')
        .map((alert) => alert.id),
    ).toEqual(['kept-1']);
  });

  it("ends a chip change during a slow full sync with the latest selection's alerts", async () => {
    let openGate!: () => void;
    // The promise holds the first answer back until openGate is called. Its executor runs at once,
    // which is why openGate is assigned before it is used.
    app.syncGate = new Promise((resolve) => (openGate = resolve));
    await open();
    await waitUntil(() => expect(syncs()).toHaveLength(1));
    // Three selections are made while the first sync is still open; only the last one, Baraka, may
    // decide what is shown.
    await press('Baraka Otieno');
    await press('Zawadi Otieno');
    await press('Baraka Otieno');
    // The gate is removed before it is opened, so that the follow-up sync is not held as well.
    app.syncGate = null;
    await act(async () => openGate());
    // The three presses add up to one further request, not three.
    await waitUntil(() => expect(syncs()).toHaveLength(2));
    await waitUntil(() => screen.getByText('Baraka arrived at school'));
    expect(screen.queryByText('Zawadi boarded the bus')).toBeNull();
    // Lets work still pending run, so that a late third request would be caught by the count
    // below.
    await act(async () => undefined);
    expect(syncs()).toHaveLength(2);
  });
});

describe('the pull', () => {
  it('runs a full sync that brings a new alert, and says nothing while the sync works', async () => {
    await open();
    await waitUntil(() => screen.getByText('Zawadi boarded the bus'));
    const seeded = app.backend.context.seed.accounts.notifications;
    // Added after the first sync has answered, so only another request to the server can bring it
    // in.
    seeded.push({
      ...seeded.find((n) => n.id === 'ra-1')!,
      id: 'ra-new',
      title: 'Bus left the depot',
      timestamp: new Date().toISOString(),
    });
    await pull();
    await waitUntil(() => screen.getByText('Bus left the depot'));
    expect(syncs()).toEqual([FULL_SYNC, FULL_SYNC]);
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
    expect(screen.queryByText(REFRESH_FAILED_NOTICE)).toBeNull();
  });

  // The last column counts syncs, including the one on opening: offline the pull adds none, so 1;
  // with a server error the request does go out, so 2.
  it.each<[string, () => void, string, number]>([
    [
      'offline, asks nothing and says so once, in the list',
      () => network.goOffline(),
      "You're offline. Showing saved alerts.",
      1,
    ],
    ['answered with a server error, says so', () => app.failing.add('/notifications/sync'), REFRESH_FAILED_NOTICE, 2],
  ])('%s, keeping the alerts', async (_case, spoil, notice, asked) => {
    await open();
    await waitUntil(() => screen.getByText('Zawadi boarded the bus'));
    // The fault comes only after the list has loaded, so the alert still present at the end shows
    // that the pull did not clear it.
    act(spoil);
    await pull();
    await waitUntil(() => screen.getByText(notice));
    // The pattern matches either notice, so a notice repeated by both the list's strip and the
    // line above it would give two matches and fail.
    expect(screen.queryAllByText(/offline|Could not refresh/)).toHaveLength(1);
    expect(syncs()).toHaveLength(asked);
    expect(screen.getByText('Zawadi boarded the bus')).toBeTruthy();
  });
});

describe('read marks', () => {
  it('keeps an alert read offline read through the next full sync, while the server still has it unread', async () => {
    await open();
    await waitUntil(() => screen.getByText('Bus approaching'));
    // The mark stays queued: the server's copy of the alert is still unread when the pull's full sync answers.
    markReadReplay.stop();
    // Offline, the press has to queue its mark instead of sending it.
    act(() => network.goOffline());
    await press('Bus approaching');
    expect(store().pendingMarkReadOperations).toHaveLength(1);
    act(() => network.goOnline());
    await pull();
    await waitUntil(() => expect(syncs()).toEqual([FULL_SYNC, FULL_SYNC]));
    await app.settle();
    // The server still holds the alert as unread, so the read state checked next can only come
    // from the queued mark.
    expect(app.backend.context.seed.accounts.notifications.find((n) => n.id === 'ra-2')?.read).toBe(false);
    // The stored list, which the next visit shows first, keeps the phone's mark.
    expect(
      store()
        .getRidewatchAlerts('student-1')
        .find((alert) => alert.id === 'ra-2')?.read,
    ).toBe(true);
  });

  it('offline, shows the stored alerts under the strip and queues the marks, which the replay sends when the network returns', async () => {
    const seeded = app.backend.context.seed.accounts.notifications;
    // An alert of the server that names no child.
    seeded.push({ ...seeded.find((n) => n.id === 'ra-2')!, id: 'ra-8', data: {} });
    store().setRidewatchAlerts('student-1', [storedAlert('ra-2', 'student-1', '2026-03-02T06:00:00.000Z')]);
    // An alert with an empty studentId is kept under "unknown", and its mark must find it there.
    store().setRidewatchAlerts('unknown', [storedAlert('ra-8', '', '2026-03-02T05:00:00.000Z')]);
    network.goOffline();
    await open();
    await waitUntil(() => screen.getByText("You're offline. Showing saved alerts."));
    // Opening offline sends no sync at all; what is shown comes from the store.
    expect(syncs()).toEqual([]);

    await press('Stored ra-2');
    await press('Stored ra-8');
    await waitUntil(() => expect(store().pendingMarkReadOperations.length).toBe(2));
    // The empty child id is queued as undefined, not as an empty string.
    expect(
      store().pendingMarkReadOperations.map(({ type, module, notificationId, studentId }) => ({
        type,
        module,
        notificationId,
        studentId,
      })),
    ).toEqual([
      { type: 'mark-read', module: 'ridewatch', notificationId: 'ra-2', studentId: 'student-1' },
      { type: 'mark-read', module: 'ridewatch', notificationId: 'ra-8', studentId: undefined },
    ]);
    expect(store().getRidewatchAlerts('student-1')[0].read).toBe(true);

    // Counted before the network returns, so the later comparison sees only grouped requests made
    // after that.
    const grouped = () => app.requests.filter((request) => request.startsWith('GET /notifications/grouped')).length;
    const before = grouped();
    act(() => network.goOnline());
    await waitUntil(() => expect(store().pendingMarkReadOperations.length).toBe(0));
    await waitUntil(() => expect(grouped() > before).toBe(true));
    await app.settle();
    // These are the backend's own records, so the marks really arrived and were not merely removed
    // from the queue.
    expect(seeded.filter((n) => n.id === 'ra-2' || n.id === 'ra-8').map((n) => n.read)).toEqual([true, true]);
  });

  it('queues a mark the server refuses online, and the replay then sends it', async () => {
    await open();
    await waitUntil(() => screen.getByText('Zawadi boarded the bus'));
    const seeded = (id: string) => app.backend.context.seed.accounts.notifications.find((n) => n.id === id);
    // Online, a refused mark must end up in the queue rather than be lost.
    app.failing.add('/notifications/mark-read');
    await press('Zawadi boarded the bus');
    expect(app.requests).toContain('POST /notifications/mark-read');
    await waitUntil(() => expect(seeded('ra-1')?.read).toBe(true));
    expect(store().pendingMarkReadOperations).toEqual([]);

    app.failing.clear();
    // With the failure cleared, the second press covers the ordinary online path and checks both
    // the server's copy and the stored one.
    await press('Bus approaching');
    await waitUntil(() => expect(seeded('ra-2')?.read).toBe(true));
    expect(
      store()
        .getRidewatchAlerts('student-1')
        .find((alert) => alert.id === 'ra-2')?.read,
    ).toBe(true);
  });
});

describe('the alert of a push', () => {
  // The id holds a slash and a question mark, which would split the path or start a query if left
  // unencoded. The module is not the one the sync asks for, so the list lacks this alert.
  const pushedAlert = (): SeedNotification => ({
    id: 'ra/old?1',
    userId: 'user-parent',
    tenantId: 'tenant-1',
    module: 'attendance',
    type: 'alert',
    title: 'Pushed alert',
    message: 'Named by the push.',
    timestamp: new Date(Date.now() - 2 * 3600000).toISOString(),
    read: false,
    data: { studentId: 'student-1' },
  });

  it('is fetched as one encoded segment and placed by its time when the list lacks it', async () => {
    app.backend.context.seed.accounts.notifications.push(pushedAlert());
    await open(`?notificationId=${encodeURIComponent('ra/old?1')}`);
    // Reads the matching titles in screen order, so the comparison checks position as well as
    // presence.
    const titles = () =>
      screen
        .queryAllByText(/boarded the bus|Pushed alert|Baraka left school/)
        .map((node) => node.props.children as string);
    await waitUntil(() => expect(titles()).toEqual(['Zawadi boarded the bus', 'Pushed alert', 'Baraka left school']));
    // The id is decoded from the route and encoded again for the request: the slash becomes %2F
    // and the question mark %3F.
    expect(app.requests).toContain('GET /notifications/ra%2Fold%3F1');
  });

  it('is not asked for offline', async () => {
    store().setRidewatchAlerts('student-1', [storedAlert('s-1', 'student-1', '2026-03-02T06:00:00.000Z')]);
    network.goOffline();
    await open('?notificationId=ra-404');
    await waitUntil(() => screen.getByText('Stored s-1'));
    // Gives a wrongly started fetch the chance to show up before the requests are checked.
    await act(async () => undefined);
    expect(app.requests.filter((request) => request.includes('ra-404'))).toEqual([]);
  });
});
