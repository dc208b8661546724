/*
 * Renders the parent's home through the router with a test session and counts services that record
 * every request. The title bar and body cases look at what the screen shows for a given user and
 * tenant. The pull cases add a signed-in parent on the test backend, sync the clubs into the local
 * database first, then change the server's feed, so a club on screen tells whether a pull reached
 * the server. Requests are compared before and after an action, because preparing and mounting the
 * screen already make some.
 */
import 'react-native-gesture-handler/jestSetup';

import { Slot } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl, type RefreshControlProps, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useOfflineStore } from '@/api/online-state';
import { RETRY_CONFIG } from '@/api/retry-policy';
import { platform } from '@/platform/registry';
import type { NotificationServices } from '@/notifications/notification-context';
import { resetSyncTriggersForTests, syncEntities } from '@/sync/sync-store';
import { OFFLINE_NOTICE, REFRESH_FAILED_NOTICE } from '@/sync/use-pull-refresh';
import type { AuthUser, Tenant } from '@/types/auth';
import { changeFeedRecord, syncFeedControls } from '@testing/backend/routes/sync';
import { withSignedInParent } from '@testing/backend/signed-in-parent';
import { freshTenantDb } from '@testing/db';
import { wireEntitySync } from '@testing/entity-sync';
import type { FakeNetwork } from '@testing/platform/network';
import { pullToRefresh } from '@testing/pull-to-refresh';
import { makeTenant, makeUser } from '@testing/builders';
import { renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

import { Dashboard } from './dashboard';

// Jest's Babel transform lifts this call above the imports, so the library's own mock is in place
// before the dashboard loads it. The factory loads that mock through `jest.requireActual` because
// imported names are not ready that early.
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/lib/module/mock'));

/** Grouped counts as the server would answer them; every request is recorded. */
function countsServices(totalUnread: number): NotificationServices & { paths: string[] } {
  // The test and the request function share this one array, so its length read at two moments
  // tells whether new requests went out between them.
  const paths: string[] = [];
  return {
    paths,
    // Every path gets the same successful answer, so a test can tell requests apart only by
    // `paths`.
    requestTenantData: async (path) => {
      paths.push(path);
      return { success: true, data: { modules: {}, totalUnread }, error: null };
    },
    onNotificationStatus: () => () => undefined,
  };
}

/**
 * Mounts the dashboard at its own route. A default replaces only `undefined`, so `user: null`
 * stays null and gives the signed-out screen. The session is kept in a variable because its user
 * is set again after the render.
 */
async function show({
  user = makeUser(),
  tenants = [makeTenant()],
  services = countsServices(0),
}: { user?: AuthUser | null; tenants?: Tenant[]; services?: NotificationServices } = {}) {
  const session = new TestSession(user, tenants);
  await renderRoute(
    { 'school_parent/index': Dashboard, 'modules/diary/index': () => <Text>Diary opened</Text> },
    {
      url: '/school_parent',
      session,
      network: true,
      notifications: services,
      layout: (
        <GestureHandlerRootView>
          <Slot />
        </GestureHandlerRootView>
      ),
    },
  );
  // The providers that derive fields from the user read them on the first change of the session.
  await act(async () => session.setUser(user));
}

// Outer hooks run before those nested in a describe block, so the database is fresh before the
// pull cases sync their clubs into it.
beforeEach(async () => {
  await freshTenantDb('tenant-1');
});

afterEach(() => {
  resetSyncTriggersForTests();
});

describe('the title bar', () => {
  // The cases follow the title's order of choice, where an empty string counts as no name: an
  // empty tenant name with 'Hill School' on the user gives 'Hill School', and two empty names give
  // the product name.
  it.each([
    ['the tenant name', makeTenant({ name: 'Lakeview School' }), makeUser(), 'Lakeview School'],
    [
      "the user's tenant name when the tenant's is empty",
      makeTenant({ name: '' }),
      makeUser({ tenantName: 'Hill School' }),
      'Hill School',
    ],
    ['the product name when neither has one', makeTenant({ name: '' }), makeUser({ tenantName: '' }), 'Quorvel'],
  ])('shows %s', async (_case, tenant, user, title) => {
    await show({ user, tenants: [tenant] });
    // The header comes first, on two lines at most so that large text keeps a school's name whole; the
    // product name also stands in the "Powered by" line.
    expect(screen.getAllByText(title)[0].props.numberOfLines).toBe(2);
    expect(screen.getByText('Welcome, Amina Otieno')).toBeTruthy();
  });

  it('greets without a name when nobody is signed in', async () => {
    await show({ user: null });
    expect(screen.getByText('Welcome')).toBeTruthy();
  });

  it("shows the server's unread count on the bell, which opens the notifications and asks for fresh counts", async () => {
    const services = countsServices(12);
    await show({ services });
    expect(screen.getByText('9+')).toBeTruthy();
    // Mounting has already asked for counts, as the badge shows, so the press is measured from
    // here. The badge stops at "9+", which is why 12 does not appear as a number.
    const asked = services.paths.length;
    await act(async () => fireEvent.press(screen.getByLabelText('Notifications, 9+ unread')));
    expect(services.paths.length).toBe(asked + 1);
    expect(screen.queryByLabelText('More options')).toBeNull();
  });
});

describe('the body', () => {
  it.each([
    ['a school', 'SCHOOL', ['Self Service', 'Clubs', 'Powered by'], ['Church Services', 'Sunday School']],
    ['a church', 'CHURCH', ['Church Services', 'Sunday School'], ['Self Service', 'Clubs', 'Powered by']],
  ])('of %s tenant', async (_case, type, shown, hidden) => {
    await show({ tenants: [makeTenant({ type })] });
    // The match is on part of a text because "Powered by" is only the beginning of its line, and
    // `queryAllByText` is used because a text may stand in several places.
    for (const text of shown) expect(screen.queryAllByText(text, { exact: false })).not.toHaveLength(0);
    for (const text of hidden) expect(screen.queryAllByText(text, { exact: false })).toHaveLength(0);
  });

  it('opens a launcher tile', async () => {
    await show();
    // Two sections have an "All" tab. The launcher is drawn before the clubs, so index 0 is the
    // launcher's and index 1, used in the pull cases, is the clubs'.
    fireEvent.press(screen.getAllByText('All')[0]);
    fireEvent.press(screen.getByLabelText('Diary'));
    await waitUntil(() => screen.getByText('Diary opened'));
  });
});

describe('pull to refresh', () => {
  const parent = withSignedInParent({ tenantDb: true });
  // The offline case changes both the network and the store's flag, so both are put back before
  // each case. `network` is declared further down, which works because hooks run after the
  // describe body has finished.
  beforeEach(async () => {
    network().reset();
    useOfflineStore.setState({ isOnline: true });
    await wireEntitySync(
      () => parent.harness.auth.getState(),
      (path) => parent.request(path),
    );
    // Fills the cache with the clubs the screen must keep showing. The check stops a case here if
    // that first sync fails, instead of later at a missing club.
    expect(await syncEntities(['clubs'])).toBe(true);
  });
  afterEach(() => syncFeedControls(parent.backend.context).failing.clear());

  const network = () => platform('network') as FakeNetwork;
  // A pull syncs every entity, so only requests for the clubs segment are counted.
  const clubsFeedRequests = () =>
    syncFeedControls(parent.backend.context).requests.filter((request) => request.segment === 'clubs').length;

  /** Pulls and waits until the pull has ended; each check lets the longest wait between the client's tries pass. */
  async function pullThroughRetries() {
    // The control is looked up again on each call, because props taken from an earlier render
    // would keep their old `refreshing` value.
    const control = () => screen.UNSAFE_getByType(RefreshControl).props as RefreshControlProps;
    act(() => control().onRefresh?.());
    // The failed `expect` is what makes `waitUntil` try again, and each try moves the fake clock
    // on by one more longest wait.
    await waitUntil(() => {
      act(() => jest.advanceTimersByTime(RETRY_CONFIG.maxDelayMs));
      expect(control().refreshing).toBe(false);
    });
  }

  // Each row holds the name, the step that sets the condition, whether the new club must appear,
  // and the notice expected. The notice also picks the way of pulling and tells whether requests
  // should go out.
  it.each<[string, () => void, boolean, string | null]>([
    ['online', () => undefined, true, null],
    [
      'with the clubs feed failing',
      () => syncFeedControls(parent.backend.context).failing.set('clubs', 503),
      false,
      REFRESH_FAILED_NOTICE,
    ],
    [
      'offline',
      () => {
        // The app keeps the services' online flag in step with the network monitor.
        network().goOffline();
        useOfflineStore.setState({ isOnline: false });
      },
      false,
      OFFLINE_NOTICE,
    ],
  ])(
    '%s: a pull syncs the clubs and asks for fresh counts where it can, and keeps the clubs it has',
    async (_case, arrange, added, notice) => {
      // The club is added after the first sync, so the server has it while the cache does not.
      // Only a successful pull can bring it to the screen.
      changeFeedRecord(parent.backend.context, 'tenant-1', 'clubs', {
        id: 'club-robotics',
        name: 'Robotics Club',
        slug: 'robotics',
        displayOrder: 6,
      });
      const services = countsServices(0);
      await show({ services });
      // The clubs section's "All" tab lists every club.
      fireEvent.press(screen.getAllByText('All')[1]);
      expect(screen.getByLabelText('Football Club')).toBeTruthy();
      expect(screen.queryByLabelText('Robotics Club')).toBeNull();
      await act(async () => arrange());
      // Taken after the condition is set, so requests made by mounting or by the change of network
      // do not count as the pull's.
      const [feedAsked, countsAsked] = [clubsFeedRequests(), services.paths.length];

      // The client tries a failing feed again after a while, on the fake clock.
      if (notice === REFRESH_FAILED_NOTICE) await pullThroughRetries();
      else await pullToRefresh();
      // The failing feed counts as online: its requests still go out and fresh counts are still
      // asked for, though no club arrives. The checks ask for more requests, not for exactly one,
      // since a failing feed is tried several times.
      const online = notice !== OFFLINE_NOTICE;
      expect(clubsFeedRequests() > feedAsked).toBe(online);
      expect(services.paths.length > countsAsked).toBe(online);
      expect(screen.getByLabelText('Football Club')).toBeTruthy();
      // The clubs section reads the cache again once the sync says it wrote the clubs, after the pull has ended.
      if (added) await waitUntil(() => screen.getByLabelText('Robotics Club'));
      else expect(screen.queryByLabelText('Robotics Club')).toBeNull();
      if (notice) expect(screen.getByText(notice)).toBeTruthy();
      else expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});
