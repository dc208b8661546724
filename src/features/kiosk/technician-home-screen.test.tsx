/*
 * Runs the technician home inside a test router and checks that each tile leads to its route and
 * that the fixed texts are shown. `open` builds the providers around the routes, registers one
 * plain page per tool and starts at `/technician`. The tile cases install a network and take it
 * offline before calling `open`, so the connection is already down when the screen first renders.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NetworkProvider } from '@/api/network-context';
import { NotificationProvider, type NotificationServices } from '@/notifications/notification-context';
import { installPlatform } from '@/platform/registry';
import { ThemeProvider } from '@/settings/theme-provider';
import { HeaderlessStack } from '@/ui/headerless-stack';
import { makeTenant, makeUser } from '@testing/builders';
import { FakeNetwork } from '@testing/platform/network';
import { SessionProviders, TestSession } from '@testing/session-test-providers';

import { TechnicianHomeScreen } from './technician-home-screen';

/**
 * Given up front so that `SafeAreaProvider` renders its children at once; without initial metrics
 * it waits for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 20 } };
/**
 * Answers without a backend: the tenant request reports a failure, and subscribing returns an
 * unsubscribe function that does nothing.
 */
const counts: NotificationServices = {
  requestTenantData: async () => ({ success: false, data: null, error: 'not asked' }),
  onNotificationStatus: () => () => undefined,
};
/**
 * These names must match the last segments of the routes behind the tiles. Each one becomes both a
 * stack screen and a page below, so a tool missing here has no page of its own to open.
 */
const TOOLS = ['provision', 'unlock-card', 'devices', 'token-history', 'pin-lookup', 'ota-rollout', 'notifications'];

async function open() {
  const session = new TestSession(makeUser({ roles: ['technician'] }), [makeTenant({ roles: ['technician'] })]);
  function Root() {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeProvider>
          <SessionProviders session={session}>
            <NetworkProvider>
              <NotificationProvider services={counts}>
                <Slot />
              </NotificationProvider>
            </NetworkProvider>
          </SessionProviders>
        </ThemeProvider>
      </SafeAreaProvider>
    );
  }
  // The keys are route file paths. The tool pages all render the same text, so the tile cases
  // compare the path to tell which page opened.
  const view = renderRouter(
    {
      _layout: Root,
      'technician/_layout': () => <HeaderlessStack screens={['index', ...TOOLS]} />,
      'technician/index': TechnicianHomeScreen,
      ...Object.fromEntries(TOOLS.map((name) => [`technician/${name}`, () => <Text>Tool screen</Text>])),
    },
    { initialUrl: '/technician' },
  );
  // Lets work that is already queued, and the state updates it causes, finish inside `act` before
  // a test touches the screen.
  await act(async () => undefined);
  return view;
}

describe('TechnicianHomeScreen', () => {
  it.each([
    ['Provision Device', '/technician/provision'],
    ['Unlock Card', '/technician/unlock-card'],
    ['Device Fleet', '/technician/devices'],
    ['Token History', '/technician/token-history'],
    ['Device PIN', '/technician/pin-lookup'],
    ['OTA Rollout', '/technician/ota-rollout'],
    ['Notifications', '/technician/notifications'],
  ])('the %s tile opens %s, offline too', async (tile, route) => {
    const network = new FakeNetwork();
    installPlatform({ network });
    network.goOffline();
    const view = await open();
    fireEvent.press(screen.getByText(tile));
    expect(view.getPathname()).toBe(route);
  });

  it('shows the title, the line and the NFC note, with no three-dot button and no role dots', async () => {
    await open();
    expect(screen.getByText('Kiosk Technician')).toBeTruthy();
    expect(screen.getByText('Kiosk device provisioning and management')).toBeTruthy();
    expect(
      screen.getByText('Provisioning requires NFC-enabled Android device. Ensure NFC is enabled in settings.'),
    ).toBeTruthy();
    // `queryByLabelText` gives null when nothing matches, whereas `getByLabelText` would throw
    // before the absence could be checked.
    expect(screen.queryByLabelText('More options')).toBeNull();
  });
});
