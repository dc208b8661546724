/*
 * Checks that a driver assigned on the bus detail appears through the realtime path: the command
 * goes to a running test backend, its change event arrives on the socket, the named entity is
 * synced into the cache, and the screen reads it again. The setup wires these parts together by
 * hand, and the test then only presses buttons and waits.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { SocketService } from '@/realtime/socket-service';
import { DeltaSyncEngine } from '@/sync/delta-sync';
import { useSyncStore } from '@/sync/sync-store';
import { entityKeyOf } from '@/sync/sync-wiring';
import { type RunningBackend, startBackend } from '@testing/backend/server';
import { syncIntoCache } from '@testing/backend/sync-client';
import { freshTenantDb } from '@testing/db';
import { managerSocket } from '@testing/fleet-screen';
import { renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { makeFleetCommands } from '../fleet-commands';
import { BusDetailScreen } from './bus-detail-screen';

let backend: RunningBackend;
let socket: SocketService;
let engine: DeltaSyncEngine;
let unmount: () => void;

beforeEach(async () => {
  await freshTenantDb('tenant-1');
  backend = await startBackend();
  const { ctx, client } = await syncIntoCache(backend, 'user-transport', 'tenant-1');
  let accessToken: string;
  ({ socket, accessToken } = await managerSocket(backend));
  // As the app's root layout does: every "data-changed" event syncs the entity it names into the cache.
  engine = new DeltaSyncEngine();
  // Registered before the socket connects, so no event can arrive without a listener. Open screens
  // are notified only if the sync succeeded.
  socket.onDataChanged((event) => {
    const key = entityKeyOf(String(event.entity));
    void engine.syncSingleEntity(ctx, key).then((synced) => synced && useSyncStore.getState().notifyEntitySynced(key));
  });
  await socket.connect('tenant-1', accessToken);
  const commands = makeFleetCommands(client.client);
  ({ unmount } = (
    await renderStaffScreen(
      { '/transport_manager/bus/[regNo]': () => <BusDetailScreen commands={commands} /> },
      '/transport_manager/bus/KCD%20456Y',
    )
  ).view);
  // Proves the bus starts without a driver, so the later absence of this text shows a real change.
  await waitUntil(() => screen.getByText('No driver assigned'));
});

afterEach(async () => {
  // The screen goes first, so nothing is still rendering when the socket, the engine and the
  // backend stop.
  unmount();
  socket.disconnect();
  engine.dispose();
  await backend.close();
});

it('shows the new driver once the announced change has synced, with no action of the user', async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Assign Driver' }));
  fireEvent.press(screen.getByRole('button', { name: 'John Kamau' }));
  await waitUntil(() => screen.getByText('Driver assigned successfully'));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));

  // The success notice alone proves only that the command was accepted; the ID line shows that the
  // driver reached the screen's data.
  await waitUntil(() => expect(screen.getByText('ID: 30778899')).toBeTruthy());
  expect(screen.queryByText('No driver assigned')).toBeNull();
  // Searches two levels above the ID, so the name must stand beside it and not merely somewhere on
  // the screen.
  expect(within(screen.getByText('ID: 30778899').parent!.parent!).getByText('John Kamau')).toBeTruthy();
});
