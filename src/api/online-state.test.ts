/*
 * Checks the online store and the one-off question against a fake network whose reports the tests
 * choose. Reports reach the store in two ways, through the change listener and through the single
 * query made at start. Tests that look at the store without waiting exercise the listener, and
 * those that flush first let the query's answer in. The store and its listener handle live at
 * module level, so every test begins by resetting both.
 */
import type { NetworkReport } from '@/platform/network';
import { installPlatform } from '@/platform/registry';
import { FakeNetwork } from '@testing/platform/network';

import { loggedLines } from '@testing/log-capture';

import {
  cleanupNetworkListener,
  initializeNetworkListener,
  isOnlineNow,
  offlineStore,
  useOfflineStore,
} from './online-state';

let network: FakeNetwork;

beforeEach(() => {
  // Comes first because a handle left from the previous test would make the next start return
  // early, leaving the new fake network without a listener.
  cleanupNetworkListener();
  // A partial state is merged, so `setOnlineStatus` survives the reset.
  useOfflineStore.setState({ isOnline: true, connectionType: null });
  network = new FakeNetwork();
  installPlatform({ network });
});

/**
 * Promise callbacks that are already queued run before the immediate fires, so the start query's
 * answer has been applied by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

it('reads online before any report, and the exported store is the hook', () => {
  expect(useOfflineStore.getState()).toMatchObject({ isOnline: true, connectionType: null });
  expect(offlineStore).toBe(useOfflineStore);
});

it.each<[string, Partial<NetworkReport>, boolean]>([
  ['connected and reachable', { isConnected: true, isInternetReachable: true, type: 'wifi' }, true],
  ['connected, reachability unknown', { isConnected: true, isInternetReachable: null, type: 'cellular' }, true],
  ['connected without internet', { isConnected: true, isInternetReachable: false, type: 'wifi' }, false],
  ['not connected', { isConnected: false, isInternetReachable: true, type: 'none' }, false],
  ['connected flag unknown', { isConnected: null, isInternetReachable: true, type: 'unknown' }, false],
  ['a report without flags', {}, false],
])('%s: the store says online = %s', (_name, report, online) => {
  // The listener must exist before the report. The check then runs in the same turn, before the
  // start query can answer, so the value seen came through the listener.
  initializeNetworkListener();
  network.report(report as NetworkReport);
  expect(useOfflineStore.getState()).toEqual(
    expect.objectContaining({ isOnline: online, connectionType: report.type ?? null }),
  );
});

describe('isOnlineNow', () => {
  // The screens and services that ask before they send or re-read, one rule for all: before, one screen took
  // a network state it could not read as online, others as offline, others failed with it.
  it.each<[string, Partial<NetworkReport>, boolean]>([
    ['connected, reachability unknown', { isConnected: true, isInternetReachable: null }, true],
    ['connected without internet', { isConnected: true, isInternetReachable: false }, false],
    ['not connected', { isConnected: false, isInternetReachable: true }, false],
  ])('asks the network: %s is online = %s', async (_name, report, online) => {
    network.report(report as NetworkReport);
    // The store is set to the opposite answer, so an `isOnlineNow` that read the store instead of
    // the network would fail.
    useOfflineStore.setState({ isOnline: !online });
    expect(await isOnlineNow()).toBe(online);
  });

  it('counts a state that cannot be read as offline, and says so in the log', async () => {
    jest.spyOn(network, 'fetch').mockRejectedValue(new Error('monitor gone'));
    expect(await isOnlineNow()).toBe(false);
    expect(loggedLines('warn')).toEqual(['[NETWORK] Network state query failed: monitor gone']);
  });
});

it('applies the one-shot answer at start', async () => {
  network.report({ isConnected: false, isInternetReachable: false, type: 'none' });
  initializeNetworkListener();
  await flush();
  expect(useOfflineStore.getState()).toMatchObject({ isOnline: false, connectionType: 'none' });
});

it('registers once however often it is started', async () => {
  initializeNetworkListener();
  initializeNetworkListener();
  await flush();
  expect(network.listenerCount).toBe(1);
  expect(network.fetchCount).toBe(1);
});

it('tells subscribers of each change and stops telling them once they unsubscribe', () => {
  const seen: boolean[] = [];
  const unsubscribe = useOfflineStore.subscribe((state) => seen.push(state.isOnline));
  initializeNetworkListener();
  network.goOffline();
  // After this the second change still updates the store but adds nothing to `seen`, which keeps
  // its single false.
  unsubscribe();
  network.goOnline();
  expect(seen).toEqual([false]);
});

it('freezes after clean-up and follows the network again when started at the next sign-in', async () => {
  initializeNetworkListener();
  network.goOffline();
  cleanupNetworkListener();
  network.goOnline();
  expect(useOfflineStore.getState().isOnline).toBe(false);
  expect(network.listenerCount).toBe(0);

  // Clean-up cleared the handle, so this start subscribes anew. No change is reported after it, so
  // the return to online comes from the start query.
  initializeNetworkListener();
  await flush();
  expect(useOfflineStore.getState().isOnline).toBe(true);
  network.goOffline();
  expect(useOfflineStore.getState().isOnline).toBe(false);
});
