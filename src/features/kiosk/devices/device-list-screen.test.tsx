/*
 * Renders the device list against a running test backend and checks which requests go out and
 * which devices end up in the list. The tests steer the backend through controls(): `delay` holds
 * an answer back, `scripted` replaces one, and `requests` records what was asked. Results are
 * mostly read from the FlatList's data through held(), since a virtualized list need not render
 * rows far off screen. Loads are told apart by their position in deviceLoads(), so the expected
 * counts include the load made on opening.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { FlatList, type FlatListProps, RefreshControl, type RefreshControlProps } from 'react-native';

import { kioskControls } from '@testing/backend/routes/technician';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { renderKioskScreen } from '@testing/kiosk-screen-root';
import { loggedLines } from '@testing/log-capture';
import { freshTechnicianSession } from '@testing/technician-session';
import { useIoFriendlyFakeTimers, waitUntil } from '@testing/wait-until';

import { DeviceListScreen } from './device-list-screen';
import { KioskProvisioningService } from '../kiosk-provisioning-service';
import type { DeviceListQuery, KioskDevice, KioskDevicePage } from '../kiosk-records';
import { RELOAD_MS } from './use-device-list';

let backend: RunningBackend;
// One backend serves the whole file, while each test gets its own session and its own counting
// service in beforeEach.
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/** Counts the school's device loads that have answered, so a test knows when a late answer has landed. */
class CountingKiosk extends KioskProvisioningService {
  answered = 0;
  override async listDevices(query: DeviceListQuery): Promise<KioskDevicePage> {
    try {
      // The `await` matters: a bare return of the promise would run `finally` as soon as the
      // request was sent, and the count would no longer mean an answer. A refused load counts as
      // well.
      return await super.listDevices(query);
    } finally {
      this.answered += 1;
    }
  }
}

let kiosk: CountingKiosk;
// The tests index deviceLoads() from 0, so each must start with an empty request log. Real timers
// are set first because starting a session talks to the backend.
beforeEach(async () => {
  jest.useRealTimers();
  kiosk = new CountingKiosk((await freshTechnicianSession(backend)).client);
});
afterEach(() => jest.useRealTimers());

const controls = () => kioskControls(backend.context);
/**
 * Matches both the current school's path and the /auth path for all schools, so one list shows the
 * order of loads across a change of scope.
 */
const deviceLoads = () => controls().requests.filter((request) => /^\/(auth\/)?technician\/devices/.test(request.url));
/**
 * While the spinner shows there is no FlatList, and this gives an empty array. Waiting for a
 * length above 0 therefore also waits for the spinner to go.
 */
const held = () => (screen.UNSAFE_queryByType(FlatList)?.props.data ?? []) as KioskDevice[];
const schoolDevices = (tenantId: string) => backend.context.seed.kiosk!.devices[tenantId];
const list = () => screen.UNSAFE_getByType(FlatList);
/** The list's end came within reach, as a scroll would report it. */
const endReached = () =>
  act(() => {
    (list().props as FlatListProps<KioskDevice>).onEndReached?.({ distanceFromEnd: 0 });
  });
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl).props as RefreshControlProps;
/** A refusal the client does not retry. */
const REFUSED = { status: 400, body: { success: false, error: 'Device list refused' } };

async function opened() {
  await renderKioskScreen('/technician/devices', DeviceListScreen, { kiosk });
  await waitUntil(() => held().length > 0, 'the first page');
}

describe('DeviceListScreen', () => {
  it('shows the first 20 of the school’s devices with the server’s count, adds the next page near the end and asks no more once all are held', async () => {
    await opened();
    const total = schoolDevices('tenant-1').length;
    expect(screen.getByLabelText('Matching devices')).toHaveTextContent(String(total));
    expect(held()).toHaveLength(20);
    expect(deviceLoads()).toEqual([
      expect.objectContaining({ url: '/technician/devices?page=1&limit=20', platform: undefined }),
    ]);
    expect((list().props as FlatListProps<KioskDevice>).onEndReachedThreshold).toBe(0.3);

    endReached();
    // The length is compared with the seeded total, so this wait passes only when page 2 was added
    // after page 1 and did not replace it.
    await waitUntil(() => held().length === total, 'the second page');
    expect(deviceLoads()[1].url).toBe('/technician/devices?page=2&limit=20');
    expect(held().map((device) => device.id)).toEqual(schoolDevices('tenant-1').map((device) => device.id));

    // With as many devices held as the server counts, loadMore returns before it sends anything.
    // The empty act lets pending work run before the requests are counted again.
    endReached();
    await act(async () => undefined);
    expect(deviceLoads()).toHaveLength(2);
  });

  it('starts a load for each text typed, and shows only the last text’s devices when the first answer comes last', async () => {
    await opened();
    // A promise runs its executor at once, so releaseFirst is already the real resolver when the
    // search begins; the initial function only satisfies the type.
    let releaseFirst = () => undefined as void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    controls().delay = (request) => (request.query.get('search') === 'Bus 1' ? firstHeld : 0);

    for (const text of ['Bus 1', 'Bus 2', 'Bus 23'])
      fireEvent.changeText(screen.getByPlaceholderText('Search by serial or label...'), text);
    await waitUntil(() => held().length === 1, 'the last search');
    releaseFirst();
    // Four answers are the opening page and the three searches. "Bus 1" started before "Bus 2" and
    // "Bus 23", so its number is out of date when it lands.
    await waitUntil(() => kiosk.answered === 4, 'the first answer, last');
    // The count rises before the hook receives the answer. This extra turn lets the hook handle
    // it, so a wrongly applied "Bus 1" would show in the check below.
    await act(async () => undefined);

    expect(
      deviceLoads()
        .slice(1)
        .map((request) => request.url),
    ).toEqual(['Bus+1', 'Bus+2', 'Bus+23'].map((text) => `/technician/devices?page=1&limit=20&search=${text}`));
    expect(held().map((device) => device.device_label)).toEqual(['Bus 23 Tablet']);
  });

  it('under "All Tenants" shows the status chips, sends the chosen status and names each device’s school', async () => {
    await opened();
    expect(screen.queryByTestId('status-online')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'All Tenants' }));
    await waitUntil(() => screen.getAllByText('Hillside Academy'));
    fireEvent.press(screen.getByTestId('status-online'));
    // The third request is recorded before its answer arrives, so the count alone is not enough:
    // the spinner must also be gone and devices held.
    await waitUntil(
      () => deviceLoads().length === 3 && held().length > 0 && !screen.queryByTestId('devices-loading'),
      'the online devices',
    );

    // The status "all" is sent as no parameter, so only the second address carries one. The calls
    // across schools also carry a platform, which the current school's load leaves undefined.
    expect(deviceLoads().slice(1)).toEqual([
      expect.objectContaining({ url: '/auth/technician/devices?page=1&limit=20', platform: 'android' }),
      expect.objectContaining({ url: '/auth/technician/devices?page=1&limit=20&status=online', platform: 'android' }),
    ]);
    expect(held().every((device) => device.tenantName)).toBe(true);
    expect(new Set(held().map((device) => device.tenantId))).toEqual(new Set(['tenant-1', 'tenant-2']));
    expect(screen.getAllByText('Hillside Academy').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: 'Current Tenant' }));
    await waitUntil(
      () => deviceLoads().length === 4 && held().length > 0 && !screen.queryByTestId('devices-loading'),
      'the current school again',
    );
    // The hook still has "online" as its status here, but a load for the current school does not
    // pass it on, so the address has no status.
    expect(deviceLoads()[3].url).toBe('/technician/devices?page=1&limit=20');
    expect(screen.queryByTestId('status-online')).toBeNull();
  });

  it('leaves out the entries of a page that are no device and shows the others', async () => {
    const [first] = schoolDevices('tenant-1');
    // The key is method and path without the query, so the scripted answer stands for any page or
    // search on that path until it is cleared.
    controls().scripted.set('GET /technician/devices', {
      body: { success: true, data: { devices: [null, 'HILL', first], total: 3 } },
    });
    await opened();
    expect(held()).toHaveLength(1);
    expect(screen.getByText(first.device_label ?? first.device_serial)).toBeTruthy();
  });

  it('a failed first load offers "Try Again"; a failed refresh keeps the devices held and says it failed', async () => {
    controls().scripted.set('GET /technician/devices', REFUSED);
    await renderKioskScreen('/technician/devices', DeviceListScreen, { kiosk });
    await waitUntil(() => screen.getAllByText('Could not load devices'));
    expect(screen.queryByText('No devices found')).toBeNull();
    expect(loggedLines('error')).toContainEqual(
      expect.stringMatching(/^\[DeviceList\] Load failed: Device list refused/),
    );

    controls().scripted.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await waitUntil(() => held().length === 20, 'the devices');

    controls().scripted.set('GET /technician/devices', REFUSED);
    // The refresh is started without waiting for its end, so that `refreshing` can be seen as true
    // before the refusal arrives.
    act(() => refreshControl().onRefresh?.());
    expect(refreshControl().refreshing).toBe(true);
    await waitUntil(() => screen.getAllByText('Could not refresh devices'));
    expect(refreshControl().refreshing).toBe(false);
    expect(held()).toHaveLength(20);
    controls().scripted.clear();
    // This is the button in the list's header, which runs the pull refresh again. The one pressed
    // earlier belongs to the empty list and calls the hook's retry.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await waitUntil(
      () => !screen.queryByText('Could not refresh devices') && held().length === 20,
      'the devices again',
    );
  });

  // Each row gives the name of the change, the change itself and the path its load uses. The path
  // differs because all schools are asked for under /auth.
  it.each<[string, () => void, string]>([
    [
      'the scope',
      () => fireEvent.press(screen.getByRole('button', { name: 'All Tenants' })),
      'GET /auth/technician/devices',
    ],
    [
      'the search',
      () => fireEvent.changeText(screen.getByPlaceholderText('Search by serial or label...'), 'Bus'),
      'GET /technician/devices',
    ],
  ])(
    'a failed load after a change of %s shows the error with a retry, not the devices of before',
    async (_case, change, key) => {
      await opened();
      // The refusal is set after opening, so the list already holds devices that the change has to
      // clear.
      controls().scripted.set(key, REFUSED);
      change();
      await waitUntil(() => screen.getAllByText('Could not load devices'));
      expect(held()).toEqual([]);
      expect(screen.getByLabelText('Matching devices')).toHaveTextContent('0');
      controls().scripted.clear();
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await waitUntil(() => held().length > 0, 'the devices of the new query');
    },
  );

  it('reloads every 30 s the pages scrolled through, without cutting the list back to page 1', async () => {
    await opened();
    endReached();
    await waitUntil(() => held().length === schoolDevices('tenant-1').length, 'the second page');
    // From here the clock is the test's: a new search starts the timer again from zero.
    useIoFriendlyFakeTimers();
    controls().delay = () => Promise.resolve();
    fireEvent.changeText(screen.getByPlaceholderText('Search by serial or label...'), 'Tablet');
    await waitUntil(() => deviceLoads().length === 3 && !screen.queryByTestId('devices-loading'), 'the search');
    endReached();
    await waitUntil(
      () => deviceLoads().length === 4 && held().length === schoolDevices('tenant-1').length,
      'the second page of the search',
    );

    // One millisecond short of the interval nothing may be sent; the next one completes 30000 ms
    // and sends the fifth load. Loading page 2 in between does not restart the timer, which
    // depends on the query alone.
    await act(() => jest.advanceTimersByTimeAsync(RELOAD_MS - 1));
    expect(deviceLoads()).toHaveLength(4);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The reload asks for what is already held, so only its answer landing tells the end of it.
    await waitUntil(() => kiosk.answered === 5, 'the answer to the reload');
    // Two pages were held, so the reload asks for page 1 with a limit of 2 × 20 = 40. Asking for
    // 20 would cut the list back.
    expect(deviceLoads()[4].url).toBe('/technician/devices?page=1&limit=40&search=Tablet');
    expect(held()).toHaveLength(schoolDevices('tenant-1').length);
    expect(screen.queryByTestId('devices-loading')).toBeNull();

    // Everything is held, so the end of the list asks for nothing more.
    endReached();
    await act(async () => undefined);
    expect(deviceLoads()).toHaveLength(5);
  });
});
