/*
 * Runs the attendance alerts screen against a local test backend, with the real feed client, alert
 * store and read-mark replay, and only the network and secure storage faked. A test seeds the
 * server, opens the screen and then compares three places: the cards shown, the alerts stored on
 * the phone and the server's records. The setup gives each test a fresh database, seed, login and
 * store, so the module variables below hold the current test's objects. Tests that need a slow or
 * failing feed replace `feed` or `notificationServices` before opening.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cleanupNetworkListener, initializeNetworkListener, useOfflineStore } from '@/api/online-state';
import { getCurrentTenantId, onTenantSelected } from '@/db/mobile-db';
import { NotificationProvider, type NotificationServices } from '@/notifications/notification-context';
import { NotificationsSyncService } from '@/notifications/notification-feed-client';
import { MarkReadReplay } from '@/notifications/offline-alerts-replay';
import { useOfflineAlertsStore } from '@/notifications/offline-alerts-store';
import { installPlatform, platform } from '@/platform/registry';
import { ThemeProvider } from '@/settings/theme-provider';
import { resetSyncTriggersForTests, setEntitySyncTrigger } from '@/sync/sync-store';
import { OFFLINE_NOTICE, REFRESH_FAILED_NOTICE } from '@/sync/use-pull-refresh';
import { makeTestClient, type TestClient } from '@testing/api-client';
import type { SeedNotification } from '@testing/backend/seed/accounts';
import { makeFixtureSeed } from '@testing/backend/seed/fixture-seed';
import { type RunningBackend, startBackend } from '@testing/backend/server';
import { freshTenantDb } from '@testing/db';
import type { FakeNetwork } from '@testing/platform/network';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { makeUser } from '@testing/builders';
import { SessionProviders, TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

import { toAttendanceAlert } from './attendance-alert';
import { AttendanceNotificationsScreen } from './attendance-notifications-screen';
import type { AlertFeed } from './use-attendance-alerts';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const CHILDREN = [
  { id: 'student-1', name: 'Zawadi Otieno' },
  { id: 'student-2', name: 'Baraka Otieno' },
];
/**
 * Seeded times count back from this fixed moment, so the order of alerts does not depend on when
 * the tests run.
 */
const BASE = Date.parse('2026-03-12T08:00:00Z');

let backend: RunningBackend;
let api: TestClient;
let feed: AlertFeed;
let replay: MarkReadReplay;
let network: FakeNetwork;
let notificationServices: NotificationServices;

/** A gate alert of a child, `minutes` before the base time. */
function seedAlert(id: string, studentId: string, minutes: number, read = false): SeedNotification {
  // More minutes means an older alert. The list runs newest first, so tests that number ids by
  // minutes can read the expected order off the ids.
  return {
    id,
    userId: 'user-parent',
    tenantId: 'tenant-1',
    module: 'attendance',
    type: 'gate_entry',
    title: `Arrived ${id}`,
    message: 'Through the Main Gate.',
    timestamp: new Date(BASE - minutes * 60000).toISOString(),
    read,
    data: {
      studentId,
      studentName: studentId === 'student-1' ? 'Zawadi Otieno' : 'Baraka Otieno',
      gateName: 'Main Gate',
    },
  };
}

function seedAlerts(alerts: SeedNotification[]) {
  backend.context.seed.accounts.notifications = alerts;
}

/**
 * Gives the server's own object, not a copy: a test can read what a request changed, and can also
 * change it to play a server that has fallen behind.
 */
const serverAlert = (id: string) => backend.context.seed.accounts.notifications.find((n) => n.id === id);
const stored = () => useOfflineAlertsStore.getState().attendanceAlerts;
// Queries skip the hidden-element check, which walks every node's ancestors and is slow on a list of fifty cards.
const ALL = { includeHiddenElements: true };
/**
 * Keeps the rendering order, so comparing the ids checks the sorting as well as the filtering.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^alert-/, ALL).map((card) => (card.props.testID as string).slice('alert-'.length));

beforeAll(async () => {
  // One server runs for the whole file; the tests stay apart because the seed is replaced before
  // each of them.
  backend = await startBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  jest.useRealTimers();
  await freshTenantDb('tenant-1');
  installPlatform({ secureStore: new FakeSecureStore() });
  backend.context.seed = makeFixtureSeed();
  api = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });
  // The feed and the replay send through this client, so a failed login is caught here and not
  // later as an empty list.
  expect((await api.client.login('parent@example.test', 'parent-pass-1', 'tenant-1')).success).toBe(true);
  const send = (path: string, options?: Parameters<TestClient['client']['requestTenantData']>[1]) =>
    api.client.requestTenantData(path, options);
  feed = new NotificationsSyncService(send);
  notificationServices = { requestTenantData: send, onNotificationStatus: () => () => undefined };
  network = platform('network') as FakeNetwork;
  // Some tests end offline, and that must not carry over into the next one.
  network.reset();
  replay = new MarkReadReplay({
    store: useOfflineAlertsStore,
    send,
    online: useOfflineStore,
    currentTenantId: getCurrentTenantId,
    onTenantSelected,
  });
  replay.start();
  // The store outlives a single test. It is emptied first and then given its owner, so alerts and
  // queued marks of the test before cannot show up under this user.
  useOfflineAlertsStore.getState().clearUserData();
  useOfflineAlertsStore.getState().setOwner('user-parent', 'tenant-1');
  // Signed in, the app follows the network and syncs entities; this screen's pull syncs its feed itself.
  initializeNetworkListener();
  setEntitySyncTrigger(async () => true);
});
// The replay and the network listener subscribe to shared stores. Left running, those of a
// finished test would react to the next one and send marks a second time.
afterEach(() => {
  replay.stop();
  cleanupNetworkListener();
  resetSyncTriggersForTests();
});

interface Opening {
  studentId?: string;
  notificationId?: string;
  /** Wait until the first load pass has ended. */
  waitLoaded?: boolean;
}

/**
 * Reads `feed`, `replay` and `notificationServices` at the moment it is called, so a test has to
 * swap them first. The signed-in parent has both children, which is what makes the student chips
 * appear.
 */
async function open({ studentId, notificationId, waitLoaded = true }: Opening = {}) {
  const session = new TestSession(
    makeUser({
      id: 'user-parent',
      nationalId: '12345678',
      tenantId: 'tenant-1',
      students: CHILDREN,
      studentIds: CHILDREN.map((c) => c.id),
    }),
  );
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <SessionProviders session={session}>
          <NotificationProvider services={notificationServices}>
            <AttendanceNotificationsScreen
              studentId={studentId}
              notificationId={notificationId}
              feed={feed}
              replay={replay}
            />
          </NotificationProvider>
        </SessionProviders>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  // A test that holds back the first answer must skip this wait, as the loading sign would not go
  // away.
  if (waitLoaded) await waitUntil(() => screen.queryByTestId('alerts-loading') === null, 'the first load pass');
}

const pending = () => useOfflineAlertsStore.getState().pendingMarkReadOperations;
const isUnreadCard = (id: string) =>
  within(screen.getByTestId(`alert-${id}`, ALL)).queryByTestId('unread-bar', ALL) !== null;
/**
 * Calls the refresh handler as the gesture would, without waiting for the pass it starts; callers
 * wait for a visible result.
 */
const pullToRefresh = () =>
  act(async () => {
    (screen.UNSAFE_getByType(RefreshControl).props as RefreshControlProps).onRefresh?.();
  });

const expand = async (id: string) => {
  await act(async () => {
    fireEvent.press(within(screen.getByTestId(`alert-${id}`, ALL)).getAllByRole('button', ALL)[0]);
  });
};

describe('load passes', () => {
  it('makes the first page list and store on first opening, and keeps an alert read offline read after the next full pass', async () => {
    seedAlerts([
      seedAlert('a-1', 'student-1', 1),
      seedAlert('a-2', 'student-2', 2),
      seedAlert('a-3', 'student-1', 3, true),
    ]);
    await open();
    await waitUntil(() => expect(shownIds()).toEqual(['a-1', 'a-2', 'a-3']));
    expect(stored().map((a) => [a.id, a.studentId, a.read])).toEqual([
      ['a-1', 'student-1', false],
      ['a-2', 'student-2', false],
      ['a-3', 'student-1', true],
    ]);

    // Opening a card offline marks it on the phone and queues one operation. The server still has
    // it unread until the network returns and the replay sends the queue.
    await act(async () => network.goOffline());
    await expand('a-2');
    expect(pending()).toMatchObject([
      { type: 'mark-read', module: 'attendance', notificationId: 'a-2', studentId: 'student-2' },
    ]);
    expect(serverAlert('a-2')?.read).toBe(false);
    await act(async () => network.goOnline());
    await waitUntil(() => pending().length === 0, 'the queued mark to be sent');
    expect(serverAlert('a-2')?.read).toBe(true);

    // The feed still gives the alert as unread: the phone's read mark wins.
    serverAlert('a-2')!.read = false;
    // The added alert is the signal that the full pass has arrived. Without it, the checks on a-2
    // could run before the stale unread answer was merged and pass for the wrong reason.
    backend.context.seed.accounts.notifications.push(seedAlert('a-0', 'student-1', 0));
    await pullToRefresh();
    await waitUntil(() => expect(shownIds()).toEqual(['a-0', 'a-1', 'a-2', 'a-3']));
    expect(isUnreadCard('a-2')).toBe(false);
    expect(stored().find((a) => a.id === 'a-2')?.read).toBe(true);
  });

  it('merges a full pass into the stored alerts by id, keeping the older ones the first page leaves out', async () => {
    // Sixty alerts are more than one page of 50, so the last ten can only come from the store.
    const alerts = Array.from({ length: 60 }, (_, i) => seedAlert(`a-${i}`, i % 2 ? 'student-2' : 'student-1', i));
    seedAlerts(alerts);
    // Earlier passes stored all sixty; the server has since renamed one of the first page.
    useOfflineAlertsStore
      .getState()
      .setAttendanceAlerts(alerts.map((alert) => toAttendanceAlert({ ...alert, title: 'Old title' })));
    await open();
    await waitUntil(() => expect(shownIds()).toHaveLength(60));
    expect(stored().map((a) => a.id)).toEqual(alerts.map((a) => a.id));
    // Alert 0 is on the first page and takes the server's title; alert 55 is beyond it and keeps
    // the stored one. Both in one list show that the pass merges and does not replace.
    await waitUntil(() => expect([stored()[0].title, stored()[55].title]).toEqual(['Arrived a-0', 'Old title']));

    // Offline there is no feed to read, so all sixty cards of the second opening come from the
    // store.
    await act(async () => network.goOffline());
    screen.unmount();
    await open();
    await waitUntil(() => expect(shownIds()).toHaveLength(60));
  });

  it("keeps the other child's stored alerts through a delta pass with one child chosen", async () => {
    seedAlerts([seedAlert('a-1', 'student-1', 10), seedAlert('b-1', 'student-2', 20)]);
    await open();
    await waitUntil(() => expect(stored()).toHaveLength(2));
    // Dated an hour ahead of the real clock, so that it is surely newer than the cursor saved by
    // the first pass and the delta request returns it.
    backend.context.seed.accounts.notifications.push({
      ...seedAlert('b-2', 'student-2', 0),
      timestamp: new Date(Date.now() + 3600000).toISOString(),
    });

    await act(async () => fireEvent.press(screen.getByText('Baraka Otieno')));
    await waitUntil(() => expect(shownIds()).toEqual(['b-2', 'b-1']));
    // The list shows the chosen child only, but the store keeps both. a-1 stands in the middle
    // because it is 10 minutes before the base time and b-1 is 20.
    expect(stored().map((a) => a.id)).toEqual(['b-2', 'a-1', 'b-1']);
  });

  it('drops a pass that a newer one overtook, with its cursor', async () => {
    seedAlerts([seedAlert('a-1', 'student-1', 10)]);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let answers = 0;
    const real = feed;
    // Passes everything through to the real feed but holds back the first delta answer. It is
    // fetched before the hold, so it carries the server's state from before b-1 was added.
    feed = {
      paginate: (before, module) => real.paginate(before, module),
      fetchSingle: (id) => real.fetchSingle(id),
      deltaSync: async (module, since) => {
        const answer = await real.deltaSync(module, since);
        if (++answers === 1) await held;
        return answer;
      },
    };
    await open({ waitLoaded: false });
    await waitUntil(() => answers === 1, 'the first feed answer');
    backend.context.seed.accounts.notifications.push(seedAlert('b-1', 'student-2', 1));
    // Choosing a child starts a second pass while the first still waits. This one is not held, so
    // it finishes first and sets the cursor.
    await act(async () => fireEvent.press(screen.getByText('Baraka Otieno')));
    await waitUntil(() => expect(shownIds()).toEqual(['b-1']));
    const cursor = useOfflineAlertsStore.getState().getSyncCursor('attendance');

    // Lets the outdated answer through at last. Had it been applied, its cursor would have
    // replaced the newer one; waiting for `held` inside act gives the screen time to handle it.
    await act(async () => {
      release();
      await held;
    });
    expect(stored().map((a) => a.id)).toEqual(['b-1', 'a-1']);
    expect(useOfflineAlertsStore.getState().getSyncCursor('attendance')).toBe(cursor);
  });

  it('appends older alerts with "Load More" unsorted and unstored, and a pull to refresh returns to the first page', async () => {
    // 56 alerts in all. The newest 50 are a-0 to a-48 together with b-0, which sits at minute 30,
    // and this leaves a-49 to a-54 for the second page.
    seedAlerts([
      ...Array.from({ length: 55 }, (_, i) => seedAlert(`a-${i}`, 'student-1', i)),
      seedAlert('b-0', 'student-2', 30),
    ]);
    await open();
    await waitUntil(() => expect(shownIds()).toHaveLength(50));
    await act(async () => fireEvent.press(screen.getByText('Load More')));
    await waitUntil(() => expect(shownIds()).toHaveLength(56));
    expect(shownIds().slice(-6)).toEqual(['a-49', 'a-50', 'a-51', 'a-52', 'a-53', 'a-54']);
    // The extra page is for this view only: the store still holds the first 50, and the button
    // goes away once nothing older is left.
    expect(stored()).toHaveLength(50);
    expect(screen.queryByText('Load More')).toBeNull();

    await pullToRefresh();
    await waitUntil(() => expect(shownIds()).toHaveLength(50));
  });

  it('fetches a deep-linked alert older than the first page as one path segment, places it by time and stores nothing of it', async () => {
    // The slash and question mark would split the path and start a query if the id went into the
    // address unescaped, and the server would then look for another alert.
    const linked = { ...seedAlert('old/1?x=2', 'student-2', 500), read: true };
    seedAlerts([
      ...Array.from({ length: 50 }, (_, i) => seedAlert(`a-${i}`, i % 2 ? 'student-2' : 'student-1', i)),
      linked,
      seedAlert('a-older', 'student-1', 600),
    ]);
    await open({ studentId: 'student-2', notificationId: 'old/1?x=2' });
    // Of the fifty first-page alerts 25 belong to this child, and the linked one makes 26. At 500
    // minutes it is the oldest shown, so it belongs at the end.
    await waitUntil(() => expect(shownIds()).toContain('old/1?x=2'));
    expect(shownIds().at(-1)).toBe('old/1?x=2');
    expect(shownIds()).toHaveLength(26);
    expect(stored().some((a) => a.id === 'old/1?x=2')).toBe(false);
    expect(screen.getByTestId('chip-student-2', ALL).props.accessibilityState).toEqual({ selected: true });
  });
});

describe('the pull', () => {
  it('runs a full pass of the feed that brings a new alert, with no notice', async () => {
    seedAlerts([seedAlert('a-1', 'student-1', 10)]);
    await open();
    await waitUntil(() => expect(shownIds()).toEqual(['a-1']));
    backend.context.seed.accounts.notifications.push(seedAlert('a-0', 'student-2', 1));
    await pullToRefresh();
    await waitUntil(() => expect(shownIds()).toEqual(['a-0', 'a-1']));
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
    expect(screen.queryByText(REFRESH_FAILED_NOTICE)).toBeNull();
  });

  it.each<['offline' | 'with the feed failing', string]>([
    ['offline', "You're offline. Showing saved alerts."],
    ['with the feed failing', REFRESH_FAILED_NOTICE],
  ])('%s, keeps the alerts and says why they were not refreshed', async (spoilt, notice) => {
    seedAlerts([seedAlert('a-1', 'student-1', 10)]);
    const real = feed;
    let failing = false;
    // Runs only after the first opening has succeeded, so there are alerts on screen that the
    // failed pull could lose.
    const spoil = () => {
      if (spoilt === 'offline') network.goOffline();
      else failing = true;
    };
    feed = {
      paginate: (before, module) => real.paginate(before, module),
      fetchSingle: (id) => real.fetchSingle(id),
      // The failure comes back as an answer with `success` false and an empty list, not as a
      // thrown error. The empty list must not be taken for "no alerts".
      deltaSync: async (module, since) =>
        failing
          ? {
              success: false,
              data: { new: [], syncCursor: '', hasMore: false, totalUnread: 0 },
              error: 'HTTP error! status: 500',
            }
          : real.deltaSync(module, since),
    };
    await open();
    await waitUntil(() => expect(shownIds()).toEqual(['a-1']));
    backend.context.seed.accounts.notifications.push(seedAlert('a-0', 'student-2', 1));
    act(spoil);
    await pullToRefresh();
    await waitUntil(() => screen.getByText(notice));
    // The pattern matches the wording of either notice, so exactly one hit means the reasons are
    // not shown twice. The new server alert staying absent confirms that the pull brought nothing.
    expect(screen.queryAllByText(/offline|Could not refresh/)).toHaveLength(1);
    expect(shownIds()).toEqual(['a-1']);
  });
});

describe('read marks', () => {
  it('queues an online mark the server refused and sends it again', async () => {
    seedAlerts([seedAlert('a-1', 'student-1', 1)]);
    const send = notificationServices.requestTenantData;
    let refused = 0;
    let countsAnswered = 0;
    notificationServices = {
      ...notificationServices,
      requestTenantData: async (path, options) => {
        // Only the first mark is refused. The replay was built in the setup with the plain `send`,
        // so its retry does not come through here and `refused` stays at 1.
        if (path === '/notifications/mark-read' && refused++ === 0)
          return { success: false, data: null, error: 'HTTP error! status: 500' };
        const answer = await send(path, options);
        if (path === '/notifications/grouped') countsAnswered += 1;
        return answer;
      },
    };
    const queued: number[] = [];
    // The queue may fill and empty again between two looks at it, so each length is recorded as
    // the store changes; a 1 among them proves that the mark was queued.
    const stop = useOfflineAlertsStore.subscribe((state) => queued.push(state.pendingMarkReadOperations.length));
    await open();
    await waitUntil(() => expect(shownIds()).toEqual(['a-1']));
    // The replayed mark refreshes the unread counts: the test ends once that answer is in, after the opening's.
    await waitUntil(() => countsAnswered > 0, 'the counts of the opening');
    await expand('a-1');
    await waitUntil(() => serverAlert('a-1')?.read === true && pending().length === 0, 'the replayed mark');
    await waitUntil(() => countsAnswered > 1, 'the counts fetched after the replay');
    stop();
    expect(refused).toBe(1);
    expect(queued).toContain(1);
    expect(pending()).toEqual([]);
  });

  it('"Mark All Read" with one child chosen marks every child\'s alerts in list, store and server, or queues it offline', async () => {
    seedAlerts([seedAlert('a-1', 'student-1', 1), seedAlert('b-1', 'student-2', 2)]);
    await open({ studentId: 'student-1' });
    // b-1 is hidden by the chosen child, yet it has to be marked too: the button acts on the whole
    // module, not on the filtered list.
    await waitUntil(() => expect(shownIds()).toEqual(['a-1']));
    await act(async () => fireEvent.press(screen.getByText('Mark All Read')));
    expect(stored().every((a) => a.read)).toBe(true);
    await waitUntil(() => serverAlert('b-1')?.read === true, 'the server to mark all');
    await act(async () => fireEvent.press(screen.getByText('All Students')));
    expect(shownIds().map(isUnreadCard)).toEqual([false, false]);

    // With everything read the button is gone. A new unread alert brings it back for the offline
    // half of the test.
    backend.context.seed.accounts.notifications.push(seedAlert('a-2', 'student-1', 0));
    await pullToRefresh();
    await waitUntil(() => expect(shownIds()).toHaveLength(3));
    await act(async () => network.goOffline());
    await act(async () => fireEvent.press(screen.getByText('Mark All Read')));
    // Offline, the press queues a single operation for the module rather than one per alert.
    expect(pending()).toMatchObject([{ type: 'mark-all-read', module: 'attendance' }]);
  });
});
