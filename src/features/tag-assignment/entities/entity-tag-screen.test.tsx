/*
 * Exercises the three tag screens from press to result against a running test backend, with a fake
 * NFC reader supplying the tags. Before each test the session is renewed, the seed's buses are
 * narrowed, the entities are synced into the local cache and the platform is installed; a screen
 * is then rendered over that cache. `scanOnto` plays the scan up to the send press, and the tests
 * check what follows: messages, the requests that were recorded and the syncs that were started. A
 * second group covers a list that could not be loaded.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { getDb, switchTenant } from '@/db/mobile-db';
import { installPlatform } from '@/platform/registry';
import { DeltaSyncEngine } from '@/sync/delta-sync';
import { buildSyncContext } from '@/sync/sync-context';
import { resetSyncTriggersForTests, setEntitySyncTrigger, useSyncStore } from '@/sync/sync-store';
import { useSyncStatus } from '@/sync/sync-status';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { tagRouteControls } from '@testing/backend/routes/tag-assignment';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { makeFixtureSeed } from '@testing/backend/seed/fixture-seed';
import { makeUser } from '@testing/builders';
import { startLoopbackServer } from '@testing/http-server';
import { FakeNfc } from '@testing/platform/nfc';
import { freshTagSession } from '@testing/tag-assignment-session';
import { renderTagScreen } from '@testing/tag-screen-root';
import { useIoFriendlyFakeTimers as installIoFriendlyFakeTimers, waitUntil } from '@testing/wait-until';

import { BusTagAssignmentScreen, DriverTagAssignmentScreen, GateStaffTagAssignmentScreen } from './entity-tag-screen';
import { BusTagService, DriverTagService, GateStaffTagService } from '../entity-tag-services';
import type { TagApi } from '../tag-service-result';
import type { TagAssignmentServices } from '../tag-assignment-services';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// The trigger is shared module state, so one set by a test would otherwise outlive it.
afterEach(() => resetSyncTriggersForTests());

let api: TestClient;
let nfc: FakeNfc;
let syncEntity: (key: string) => Promise<boolean>;
beforeEach(async () => {
  // The router's test renderer leaves fake timers behind; these tests talk to a real server.
  jest.useRealTimers();
  api = await freshTagSession(backend);
  // Three buses of the tag screens' seed, one tagged.
  const feeds = backend.context.seed.syncFeeds!['tenant-1'];
  // Has to precede the sync below, which copies this feed into the cache; the expected bus counts
  // of 3, 1 and 2 rest on it.
  feeds.buses = feeds.buses.filter((bus) => String(bus.id).startsWith('bus-tag-'));
  await switchTenant('tenant-1');
  const engine = new DeltaSyncEngine();
  const ctx = buildSyncContext(
    { user: makeUser({ id: 'user-tags', roles: ['tag_assignment'] }), isAuthenticated: true },
    { get: (path) => api.client.get(path) },
  )!;
  syncEntity = (key) => engine.syncSingleEntity(ctx, key);
  // Run one after another and each expected to succeed, so a failed sync stops the setup here and
  // does not pass for an empty list later.
  for (const key of ['buses', 'drivers', 'gate_staff']) expect(await syncEntity(key)).toBe(true);
  // The sync a write starts, as the app's wiring runs it: the entity's readers read again once it is written.
  setEntitySyncTrigger(async (key) => {
    // Readers are notified only after the sync has succeeded, when there may be something new to
    // read.
    const synced = await syncEntity(key);
    if (synced) useSyncStore.getState().notifyEntitySynced(key);
    return synced;
  });
  // `scanOnto` presents tags through this same object, so it has to be the one installed.
  nfc = new FakeNfc();
  installPlatform({ nfc });
});

async function open(route: string, screenComponent: ComponentType<{ services: TagAssignmentServices }>) {
  // Comes after the setup, which needed real time, and before rendering, so that timers the screen
  // starts follow the fake clock.
  installIoFriendlyFakeTimers();
  await renderTagScreen(route, screenComponent, {
    busTags: new BusTagService(api.client),
    driverTags: new DriverTagService(api.client),
    gateStaffTags: new GateStaffTagService(api.client),
    syncEntity,
  });
}

/** Opens the sheet of the card that shows `name`, reads `tagId` and presses the sheet's send button. */
async function scanOnto(name: string, tagId: string, button: string) {
  fireEvent.press(screen.getByText(name));
  // Matches both labels, Scan Tag for an untagged row and Scan New Tag for a tagged one.
  fireEvent.press(screen.getByText(/^Scan (New )?Tag$/));
  await act(() => jest.advanceTimersByTimeAsync(100));
  // Cancel Scan shows that scanning is on; a tag presented earlier could be missed.
  await waitUntil(() => screen.getAllByText('Cancel Scan'));
  act(() => nfc.present(tagId));
  await waitUntil(() => screen.getAllByText('New Tag Scanned'));
  // Assign Tag is the sheet's title as well as its button, and the button comes later in the tree,
  // hence the last match.
  fireEvent.press(screen.getAllByText(button).at(-1)!);
}

/** The fixture's drivers: other feeds add their own, so the count comes from the seed. */
const DRIVERS = makeFixtureSeed().syncFeeds!['tenant-1'].drivers.length;

describe('the bus, driver and gate-staff tag screens', () => {
  // Columns: route, screen, title, picker placeholder, ticked picker entry, the three section
  // headings, then the tagged and untagged counts. For the buses, 1 tagged and 2 untagged make the
  // 3 of the first heading.
  it.each([
    [
      '/tag_assignment/buses',
      BusTagAssignmentScreen,
      'Bus Tags',
      'Select bus...',
      'Bus 2 (KCB 201B) ✓',
      'All Buses (3)',
      'Buses With Tags (1)',
      'Buses Without Tags (2)',
      1,
      2,
    ],
    [
      '/tag_assignment/drivers',
      DriverTagAssignmentScreen,
      'Driver Tags',
      'Select driver...',
      'Peter Kamau ✓',
      `All Drivers (${DRIVERS})`,
      'Drivers With Tags (1)',
      `Drivers Without Tags (${DRIVERS - 1})`,
      1,
      DRIVERS - 1,
    ],
    [
      '/tag_assignment/gate_staff',
      GateStaffTagAssignmentScreen,
      'Gate Staff Tags',
      'Select gate staff...',
      'Joseph Mutua ✓',
      'All Gate Staff (3)',
      'Staff With Tags (2)',
      'Staff Without Tags (1)',
      2,
      1,
    ],
  ])(
    '%s lists the cache with counters that ignore the filter',
    async (route, component, title, placeholder, ticked, all, withTags, withoutTags, tagged, untagged) => {
      await open(route, component);
      await waitUntil(() => screen.getAllByText(all));
      expect(screen.getByText(title)).toBeTruthy();
      const [withToggle, withoutToggle] = screen.getAllByRole('checkbox');
      fireEvent.press(withToggle);
      expect(screen.getByText(withTags)).toBeTruthy();
      fireEvent.press(withoutToggle);
      expect(screen.getByText(withoutTags)).toBeTruthy();
      // The filter now hides the tagged rows, yet both counters must still cover the whole list.
      expect(screen.getByLabelText(`${tagged} With Tags`)).toBeTruthy();
      expect(screen.getByLabelText(`${untagged} Without Tags`)).toBeTruthy();
      // The picker ignores the filter too, since a tagged entry is still offered with its tick.
      fireEvent.press(screen.getByText(placeholder));
      expect(screen.getByText(ticked)).toBeTruthy();
    },
  );

  it("assigns a tag to an untagged bus at once, then shows the server's new state", async () => {
    await open('/tag_assignment/buses', BusTagAssignmentScreen);
    await waitUntil(() => screen.getAllByText('Bus 3'));
    await scanOnto('Bus 3', 'new:tag 9', 'Assign Tag');
    await waitUntil(() => screen.getAllByText('Tag assigned to bus KCC 302C'));
    await waitUntil(() => screen.getAllByText('new:tag 9'));
    // The placeholder is back, so the accepted assignment has cleared the selection.
    expect(screen.getByText('Select bus...')).toBeTruthy();
  });

  it('asks before replacing a tag, and after a removal the tag is gone from the sheet', async () => {
    await open('/tag_assignment/buses', BusTagAssignmentScreen);
    await waitUntil(() => screen.getAllByText('Bus 2'));
    await scanOnto('Bus 2', 'REPLACEMENT', 'Replace Tag');
    expect(screen.getByText('Replace Existing Tag')).toBeTruthy();
    expect(tagRouteControls(backend.context).requests.filter((request) => request.method === 'POST')).toEqual([]);
    fireEvent.press(screen.getByText('Cancel'));

    // Cancelling kept the scanned tag. Scan Again drops it and starts a new read, and stopping
    // that read leaves the current-tag box with its remove button on show.
    fireEvent.press(screen.getByText('Scan Again'));
    fireEvent.press(screen.getByText('Cancel Scan'));
    fireEvent.press(screen.getByLabelText('Remove tag'));
    fireEvent.press(screen.getByText('Remove'));
    await waitUntil(() => screen.getAllByText('Tag removed from bus KCB 201B'));
    // This label needs a selected row without a tag, so the wait ends once the list has been read
    // again with the sheet still open.
    await waitUntil(() => screen.getAllByText('Scan Tag'));
    expect(screen.queryByText('Current Tag')).toBeNull();
  });

  it('a removal pressed twice, and asked again while it is sent, sends one DELETE', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const deletes: string[] = [];
    const holding: TagApi = {
      get: (path) => api.client.get(path),
      post: (path, body) => api.client.post(path, body),
      delete: async (path) => {
        // Recorded before the wait, so a second request would be counted even while the first is
        // held.
        deletes.push(path);
        await held;
        return api.client.delete(path);
      },
    };
    installIoFriendlyFakeTimers();
    await renderTagScreen('/tag_assignment/buses', BusTagAssignmentScreen, {
      busTags: new BusTagService(holding),
      driverTags: new DriverTagService(api.client),
      gateStaffTags: new GateStaffTagService(api.client),
      syncEntity,
    });
    await waitUntil(() => screen.getAllByText('Bus 2'));
    fireEvent.press(screen.getByText('Bus 2'));
    fireEvent.press(screen.getByLabelText('Remove tag'));
    // Kept in a variable so that the second press hits the same button even if the dialog has
    // closed by then.
    const confirm = screen.getByText('Remove');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    // Lets the pending promise steps run without moving the clock; the request is still held, so
    // the sheet has to show the removal as busy.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('Remove tag')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Remove tag'));
    expect(screen.queryByText('Remove')).toBeNull();
    await act(async () => release());
    await waitUntil(() => screen.getAllByText('Tag removed from bus KCB 201B'));
    await waitUntil(() => screen.getAllByText('Scan Tag'));
    expect(deletes).toHaveLength(1);
  });

  it('an assignment pressed twice is sent once, and its accepted answer syncs the entity it changed', async () => {
    const synced: string[] = [];
    setEntitySyncTrigger(async (key) => {
      synced.push(key);
      return syncEntity(key);
    });
    await open('/tag_assignment/buses', BusTagAssignmentScreen);
    await waitUntil(() => screen.getAllByText('Bus 3'));
    await scanOnto('Bus 3', 'new:tag 9', 'Assign Tag');
    // The second press on the send button, before the first one's answer has been awaited.
    fireEvent.press(screen.getAllByText('Assign Tag').at(-1)!);
    await waitUntil(() => screen.getAllByText('Tag assigned to bus KCC 302C'));
    await waitUntil(() => expect(synced).toEqual(['buses']));
    const posts = tagRouteControls(backend.context).requests.filter((request) => request.method === 'POST');
    expect(posts).toHaveLength(1);
  });

  it('an assignment whose connection is cut after sending says it could not be confirmed and syncs the entity', async () => {
    const synced: string[] = [];
    setEntitySyncTrigger(async (key) => {
      synced.push(key);
      return true;
    });
    const server = await startLoopbackServer();
    // The request arrives and then the connection is dropped, so the client cannot tell whether it
    // was carried out.
    server.on('POST', '*', { destroy: true });
    try {
      installIoFriendlyFakeTimers();
      await renderTagScreen('/tag_assignment/buses', BusTagAssignmentScreen, {
        busTags: new BusTagService(makeTestClient({ baseUrl: server.url }).client),
        syncEntity,
      });
      await waitUntil(() => screen.getAllByText('Bus 3'));
      await scanOnto('Bus 3', 'new:tag 9', 'Assign Tag');
      await waitUntil(() =>
        screen.getAllByText('We could not confirm that the tag was assigned. Check before trying again.'),
      );
      // One request means the unconfirmed write was not repeated automatically.
      expect(server.requests).toHaveLength(1);
      expect(synced).toEqual(['buses']);
    } finally {
      await server.close();
    }
  });

  it('a refusal keeps the sheet with the scanned tag', async () => {
    tagRouteControls(backend.context).scripted.set('POST /roles/school_driver/tags', {
      status: 409,
      body: { success: false, error: 'This tag is already assigned to bus KCB 201B' },
    });
    await open('/tag_assignment/drivers', DriverTagAssignmentScreen);
    await waitUntil(() => screen.getAllByText('Grace Achieng'));
    await scanOnto('Grace Achieng', '04:A2:1B:7C', 'Assign Tag');
    await waitUntil(() => screen.getAllByText('This tag is already assigned to bus KCB 201B'));
    fireEvent.press(screen.getByText('OK'));
    // After the message is dismissed the confirm step must still be there, with the tag, for
    // another try.
    expect(screen.getByText('New Tag Scanned')).toBeTruthy();
    expect(screen.getByText('04:A2:1B:7C')).toBeTruthy();
  });
});

describe('a list that never arrived', () => {
  // Sync status is a shared store; the reset is wrapped in `act` because a mounted screen may
  // react to it.
  afterEach(() => act(() => useSyncStatus.getState().reset()));

  it('says it could not load instead of "No buses found"', async () => {
    // The setup has filled the cache, and the could-not-load view needs both an empty list and the
    // unavailable mark.
    await (await getDb()).run('DELETE FROM buses_cache');
    act(() => useSyncStatus.getState().markUnavailable('buses', 'HTTP 400'));
    await open('/tag_assignment/buses', BusTagAssignmentScreen);
    await waitUntil(() => screen.getAllByText('Could not load the buses'));
    expect(screen.queryByText('No buses found')).toBeNull();
  });
});
