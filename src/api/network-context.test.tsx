/*
 * Checks the connectivity that components see through `NetworkProvider`, and compares it with the
 * separate online store. Each test installs its own `FakeNetwork`, which answers queries and
 * pushes reports. Reports are sent inside `act`, so the re-render is done before the screen is
 * read.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { NetworkReport } from '@/platform/network';
import { installPlatform } from '@/platform/registry';
import { FakeNetwork } from '@testing/platform/network';

import { NetworkProvider, useNetwork } from './network-context';
import { cleanupNetworkListener, initializeNetworkListener, useOfflineStore } from './online-state';

let network: FakeNetwork;

beforeEach(() => {
  // The store and its listener outlive a single test, so the old listener is detached and the
  // values are reset before the new network is installed.
  cleanupNetworkListener();
  useOfflineStore.setState({ isOnline: true, connectionType: null });
  network = new FakeNetwork();
  installPlatform({ network });
});

function wrapper({ children }: { children: ReactNode }) {
  return <NetworkProvider>{children}</NetworkProvider>;
}

/** Mounts the dot and lets the provider's start-up query answer first. */
async function renderDot() {
  render(<OnlineDot />, { wrapper });
  // Without this wait, the start-up answer could arrive after a test's own report and replace it.
  await act(async () => undefined);
}

function OnlineDot() {
  const { isOnline, isInternetReachable } = useNetwork();
  return <Text>{`${isOnline ? 'Online' : 'Offline'} / ${String(isInternetReachable)}`}</Text>;
}

it('throws outside a provider', () => {
  expect(() => renderHook(() => useNetwork())).toThrow('useNetwork must be used within a NetworkProvider');
});

it('says online with reachability unknown before the first report', () => {
  // Keep the query pending so the value before any answer shows.
  jest.spyOn(network, 'fetch').mockReturnValue(new Promise(() => undefined));
  const { result } = renderHook(() => useNetwork(), { wrapper });
  expect(result.current).toMatchObject({ isOnline: true, isInternetReachable: null, connectionType: null });
});

// The context's `isOnline` follows `isConnected` alone and treats a missing flag as offline. The
// store also turns offline when reachability is `false`, but not when it is `null`; hence the
// second case shows Online while the store says `false`.
it.each<[string, Partial<NetworkReport>, string, boolean]>([
  ['reachability unknown', { isConnected: true, isInternetReachable: null, type: 'wifi' }, 'Online / null', true],
  [
    'no internet behind the network',
    { isConnected: true, isInternetReachable: false, type: 'wifi' },
    'Online / false',
    false,
  ],
  ['disconnected', { isConnected: false, isInternetReachable: true, type: 'none' }, 'Offline / true', false],
  ['connected flag missing', { isInternetReachable: true }, 'Offline / true', false],
])('%s: the context and the store each follow their own rule', async (_name, report, shown, storeOnline) => {
  initializeNetworkListener();
  await renderDot();
  await act(async () => {
    // The cast lets the last case send a report without `isConnected`.
    network.report(report as NetworkReport);
  });
  expect(screen.getByText(shown)).toBeTruthy();
  expect(useOfflineStore.getState().isOnline).toBe(storeOnline);
});

it('switched off and on, moves the dashboard dot with it', async () => {
  await renderDot();
  await act(async () => network.goOffline());
  expect(screen.getByText('Offline / false')).toBeTruthy();
  await act(async () => network.goOnline());
  expect(screen.getByText('Online / true')).toBeTruthy();
});

it('refresh applies a fresh query answer, and unmounting stops listening', async () => {
  const { result, unmount } = renderHook(() => useNetwork(), { wrapper });
  await act(async () => undefined);
  // Set only after the start-up query has been answered, so that `refresh` consumes this one-time
  // reply.
  jest.spyOn(network, 'fetch').mockResolvedValueOnce({ isConnected: false, isInternetReachable: null, type: 'none' });
  await act(() => result.current.refresh());
  expect(result.current).toMatchObject({ isOnline: false, connectionType: 'none' });

  unmount();
  // The store's listener is not started in this test, so the count covers the provider's
  // subscription alone.
  expect(network.listenerCount).toBe(0);
});
