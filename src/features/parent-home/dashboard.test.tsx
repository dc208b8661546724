import 'react-native-gesture-handler/jestSetup';

import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { NetworkProvider } from '@/api/network-context';
import { NotificationProvider, type NotificationServices } from '@/notifications/notification-context';
import { ThemeProvider } from '@/settings/theme-provider';
import { resetSyncTriggersForTests, setDeltaSyncTrigger } from '@/sync/sync-store';
import type { AuthUser, Tenant } from '@/types/auth';
import { freshTenantDb } from '@testing/db';
import { makeTenant, makeUser } from '@testing/builders';
import { SessionProviders, TestSession } from '@testing/session-test-providers';

import { Dashboard } from './dashboard';
import { PULL_SPINNER_MS } from './use-pull-spinner';

jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/lib/module/mock'));

/** Grouped counts as the server would answer them; every request is recorded. */
function countsServices(totalUnread: number): NotificationServices & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    requestTenantData: async (path) => {
      paths.push(path);
      return { success: true, data: { modules: {}, totalUnread }, error: null };
    },
    onNotificationStatus: () => () => undefined,
  };
}

async function show({ user = makeUser(), tenants = [makeTenant()], services = countsServices(0) }: { user?: AuthUser | null; tenants?: Tenant[]; services?: NotificationServices } = {}) {
  const session = new TestSession(user, tenants);
  function Root() {
    return (
      <GestureHandlerRootView>
        <ThemeProvider>
          <NetworkProvider>
            <SessionProviders session={session}>
              <NotificationProvider services={services}>
                <Slot />
              </NotificationProvider>
            </SessionProviders>
          </NetworkProvider>
        </ThemeProvider>
      </GestureHandlerRootView>
    );
  }
  renderRouter({ _layout: Root, 'school_parent/index': Dashboard, 'modules/diary/index': () => <Text>Diary opened</Text> }, { initialUrl: '/school_parent' });
  await act(async () => undefined);
  // The providers that derive fields from the user read them on the first change of the session.
  await act(async () => session.setUser(user));
}

const refreshControl = () => screen.getByTestId('parent-dashboard-scroll').props.refreshControl as { props: { refreshing: boolean; onRefresh: () => void } };

beforeEach(async () => {
  await freshTenantDb('tenant-1');
});

afterEach(() => {
  resetSyncTriggersForTests();
  jest.useRealTimers();
});

describe('the title bar', () => {
  it.each([
    ['the tenant name', makeTenant({ name: 'Lakeview School' }), makeUser(), 'Lakeview School'],
    ["the user's tenant name when the tenant's is empty", makeTenant({ name: '' }), makeUser({ tenantName: 'Hill School' }), 'Hill School'],
    ['the product name when neither has one', makeTenant({ name: '' }), makeUser({ tenantName: '' }), 'Quorvel'],
  ])('shows %s', async (_case, tenant, user, title) => {
    await show({ user, tenants: [tenant] });
    // The header comes first; the product name also stands in the "Powered by" line.
    expect(screen.getAllByText(title)[0].props.numberOfLines).toBe(1);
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
    const asked = services.paths.length;
    await act(async () => fireEvent.press(screen.getByLabelText('Notifications')));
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
    for (const text of shown) expect(screen.queryAllByText(text, { exact: false })).not.toHaveLength(0);
    for (const text of hidden) expect(screen.queryAllByText(text, { exact: false })).toHaveLength(0);
  });

  it('opens a launcher tile', async () => {
    await show();
    fireEvent.press(screen.getAllByText('All')[0]);
    fireEvent.press(screen.getByLabelText('Diary'));
    expect(await screen.findByText('Diary opened')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  it('starts a delta sync on every pull and hides the spinner 600 ms after the last pull, however long the sync runs', async () => {
    let syncs = 0;
    setDeltaSyncTrigger(() => {
      syncs += 1;
      return new Promise<void>(() => undefined);
    });
    await show();
    jest.useFakeTimers();

    for (const wait of [0, 300, 400]) {
      act(() => jest.advanceTimersByTime(wait));
      act(() => refreshControl().props.onRefresh());
    }
    expect(syncs).toBe(3);
    expect(refreshControl().props.refreshing).toBe(true);

    act(() => jest.advanceTimersByTime(PULL_SPINNER_MS - 1));
    expect(refreshControl().props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('ends the spinner when no sync is registered yet', async () => {
    await show();
    jest.useFakeTimers();
    act(() => refreshControl().props.onRefresh());
    act(() => jest.advanceTimersByTime(PULL_SPINNER_MS));
    expect(refreshControl().props.refreshing).toBe(false);
  });
});
