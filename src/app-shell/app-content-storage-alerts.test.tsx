/*
 * Runs the app content with parts of its real storage, alerts and network code in place of the
 * fakes, to check what survives a failed database open, a lost network and a restart. The first
 * case scripts the opening of local storage and follows the error screen through a retry. The
 * others queue read marks in a store kept in SQLite, let the replay send them to a loopback
 * server, and look at the requests that arrived. Timers are faked while database and socket work
 * stays real, so these cases wait for conditions where real work has to finish.
 */
import { onTenantSelected } from '@/db/mobile-db';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { cleanupNetworkListener, initializeNetworkListener, useOfflineStore } from '@/api/online-state';
import { sqliteKvStore } from '@/db/kv-store';
import { MarkReadReplay } from '@/notifications/offline-alerts-replay';
import { createOfflineAlertsStore, followAuthSession } from '@/notifications/offline-alerts-store';
import { platform } from '@/platform/registry';
import { makeTestClient } from '@testing/api-client';
import { advance, shownRoute, startAppContent } from '@testing/app-content-harness';
import { makeUser } from '@testing/builders';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import type { FakeNetwork } from '@testing/platform/network';
import { makeFakeStartup, signedIn } from '@testing/startup-services';
import { useIoFriendlyFakeTimers, waitUntil } from '@testing/wait-until';

import { STORAGE_ERROR } from './app-content';
import { wireAppServices } from './app-services';

const network = () => platform('network') as FakeNetwork;

// The tenant context inside the app content reaches the app's own auth service, wired as the app wires it.
beforeAll(wireAppServices);

beforeEach(async () => {
  await resetDatabases();
  // The fake network comes from the platform registry and keeps its state, so a case that went
  // offline would otherwise pass that on to the next.
  network().reset();
  useIoFriendlyFakeTimers();
});

afterEach(() => {
  // One case starts the app's real network listener; it must not live on into the next case.
  cleanupNetworkListener();
  jest.useRealTimers();
});

describe('a local database that cannot be opened at start-up', () => {
  it('shows the error screen instead of signing out; a retry waits while the other window holds the data, then brings the session back', async () => {
    const fake = makeFakeStartup();
    fake.auth.restored = signedIn(makeUser({ roles: ['school_parent'] }));
    let opens = 0;
    // Replaced by the promise's own `resolve` on the next line, which runs at once, so the test
    // can later end the wait by calling it.
    let letGo = () => {};
    const firstWindowGone = new Promise<void>((resolve) => (letGo = resolve));
    fake.services.openLocalStorage = async () => {
      opens += 1;
      fake.calls.push('storage.open');
      if (opens === 1) throw new Error("The app's database is in use by another window of the app");
      // The retry's open waits until the first window lets go (the browser's wait for its files).
      await firstWindowGone;
    };
    startAppContent(fake);
    await advance(1000);

    expect(screen.getByText(STORAGE_ERROR.title)).toBeOnTheScreen();
    // No route is drawn behind the error screen, so neither the login screen nor a dashboard can
    // act on a session that has not been read.
    expect(shownRoute()).toBeUndefined();
    // Nothing of the session was touched: no restore ran, so none could be taken for missing.
    expect(fake.calls).not.toContain('auth.initialize');
    // A failed open must not be taken for a missing session: signing out here would cost the user
    // a session that is still stored.
    expect(fake.calls.filter((call) => call.startsWith('logout'))).toEqual([]);

    await act(async () => {
      fireEvent.press(screen.getByText('Try Again'));
      await jest.advanceTimersByTimeAsync(0);
    });
    await advance(100);
    // The retry says what it waits for, and offers no second retry while it waits.
    expect(screen.getByText(STORAGE_ERROR.retrying)).toBeOnTheScreen();
    expect(screen.queryByText('Try Again')).toBeNull();

    // Letting go settles the pending open; the advance inside `act` lets the steps that follow it
    // run and draw.
    await act(async () => {
      letGo();
      await jest.advanceTimersByTimeAsync(0);
    });
    await advance(100);
    expect(screen.queryByText(STORAGE_ERROR.title)).toBeNull();
    expect(shownRoute()).toBe('/school_parent');
    // The exact list shows the order as well as the counts: the failed open, the retry's open, and
    // then a single session restore once the data could be read.
    expect(fake.calls.filter((call) => call === 'storage.open' || call === 'auth.initialize')).toEqual([
      'storage.open',
      'storage.open',
      'auth.initialize',
    ]);
  });
});

describe('read marks made offline', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
    // The wildcard accepts a POST to any path, so a request to a wrong path is recorded as well
    // and shows up in the comparison below.
    server.on('POST', '*', { body: { success: true } });
  });
  afterEach(() => server.close());

  it('go out once when the network returns, whatever screen is open, and not after sign-out', async () => {
    const api = makeTestClient({ baseUrl: server.url });
    const store = createOfflineAlertsStore(sqliteKvStore);
    // Store, client and replay are the app's own classes here; only the server's address and the
    // tenant id are set by the test.
    const replay = new MarkReadReplay({
      store,
      send: (path, options) => api.client.requestTenantData(path, options),
      online: useOfflineStore,
      onTenantSelected,
      currentTenantId: () => 'tenant-1',
    });
    const fake = makeFakeStartup();
    fake.services.offlineAlerts = { followSession: (auth) => followAuthSession(auth, store), replay };
    fake.auth.restored = signedIn(makeUser({ id: 'parent-1', roles: ['school_parent'] }));
    // Three places know about the network: the client, the online store and the fake platform. All
    // are switched together, the client first, so that a replay set off by the store already finds
    // the client online.
    const offline = (isOffline: boolean) => {
      api.setOnline(!isOffline);
      // The online store follows the network, as the app's network listener keeps it.
      useOfflineStore.getState().setOnlineStatus(!isOffline);
      if (isOffline) network().goOffline();
      else network().goOnline();
    };
    startAppContent(fake);
    await advance(100);
    expect(shownRoute()).toBe('/school_parent');

    act(() => offline(true));
    act(
      () =>
        void store
          .getState()
          .queueMarkReadOperation({ type: 'mark-read', module: 'attendance', notificationId: 'n-7' }),
    );
    await advance(1000);
    // A whole second offline with a mark in the queue must not bring about a single attempt.
    expect(server.requests).toEqual([]);

    // The request goes over a real socket, which fake time cannot hurry, so the test waits until
    // the queue is empty.
    await act(async () => {
      offline(false);
      await waitUntil(() => store.getState().getPendingOperations().length === 0, 'the queued mark to be sent');
    });
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/notifications/mark-read', { notificationId: 'n-7', module: 'attendance' }],
    ]);

    // The second mark is queued after the sign-out, so it has no signed-in user in whose name it
    // could go out.
    await act(() => fake.auth.logout());
    act(() => offline(true));
    act(
      () =>
        void store
          .getState()
          .queueMarkReadOperation({ type: 'mark-read', module: 'attendance', notificationId: 'n-8' }),
    );
    // Nothing is expected to happen this time, so there is no condition to wait for; a second of
    // fake time gives a wrong replay the chance to show itself.
    await act(async () => {
      offline(false);
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(server.requests).toHaveLength(1);
    // The mark is held back, not thrown away: it is still in the queue.
    expect(
      store
        .getState()
        .getPendingOperations()
        .map((op) => op.notificationId),
    ).toEqual(['n-8']);
  });
});

describe('a read mark made offline before a restart', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
    server.on('POST', '*', { body: { success: true } });
  });
  afterEach(() => server.close());

  it('goes out in one request when the network returns after the app restarts with the stored session', async () => {
    const before = createOfflineAlertsStore(sqliteKvStore);
    // Loading comes before the changes, since a load that finished later could overwrite the owner
    // and the mark set below.
    await before.persist.rehydrate();
    // The same user and tenant ids come back after the restart, which lets the mark be recognised
    // as this user's.
    before.getState().setOwner('parent-1', 'tenant-1');
    before.getState().queueMarkReadOperation({ type: 'mark-read', module: 'attendance', notificationId: 'n-7' });
    // The store saves in the background. Without this wait the new store below could load before
    // the mark was written and start with an empty queue.
    await waitUntil(
      async () => (await sqliteKvStore.getItem('offline-alerts-storage'))?.includes('n-7') === true,
      'the queued mark to be saved',
    );

    // The restart: a new store and replay; the client follows the app's online state, as the app's own does.
    network().goOffline();
    const store = createOfflineAlertsStore(sqliteKvStore);
    // This client reads the online store on each question, so the test has no switch of its own to
    // keep in step, as the case above does.
    const api = makeTestClient({ baseUrl: server.url, isOnline: () => useOfflineStore.getState().isOnline });
    const replay = new MarkReadReplay({
      store,
      send: (path, options) => api.client.requestTenantData(path, options),
      online: useOfflineStore,
      onTenantSelected,
      currentTenantId: () => 'tenant-1',
    });
    const fake = makeFakeStartup();
    // Opening local storage here loads the new store, so the saved mark is back in memory before
    // the session is restored.
    fake.services.openLocalStorage = async () => store.persist.rehydrate();
    // The real listener carries changes of the fake network into the online store; the flaps below
    // reach the replay by that way.
    fake.services.startNetworkListener = initializeNetworkListener;
    fake.services.offlineAlerts = { followSession: (auth) => followAuthSession(auth, store), replay };
    fake.auth.restored = signedIn(makeUser({ id: 'parent-1', roles: ['school_parent'] }));
    // The steps after the session restore take their time, as they do on a phone: the replay starts meanwhile.
    let releaseQueue = () => undefined as void;
    fake.services.writeQueue = { initialize: () => new Promise<void>((resolve) => (releaseQueue = resolve)) };
    startAppContent(fake);
    // The write queue is still held during these 100 ms. The first screen can only come after the
    // release and the second advance.
    await advance(100);
    await act(async () => releaseQueue());
    await advance(100);
    expect(shownRoute()).toBe('/school_parent');

    // However often the network comes and goes, the mark waits for it.
    for (let flap = 0; flap < 5; flap += 1) {
      act(() => network().goOnline());
      act(() => network().goOffline());
    }
    // The last flap ended offline. This second lets anything the flaps set off run out before the
    // network returns for good.
    await advance(1000);
    await act(async () => {
      network().goOnline();
      await waitUntil(() => store.getState().getPendingOperations().length === 0, 'the queued mark to be sent');
    });
    // The server has recorded everything since the start, so a mark sent during a flap and again
    // at the end would show as two requests.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/notifications/mark-read', { notificationId: 'n-7', module: 'attendance' }],
    ]);
  });
});
