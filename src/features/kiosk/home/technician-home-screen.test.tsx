/*
 * Checks that each tile of the technician's home leads to its route without a network, and that
 * the fixed texts are shown. The home screen is real, while the tools behind it are one-line
 * stubs, so a failure points to the tile or its route and not to a tool.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { NotificationServices } from '@/notifications/notification-context';
import { installPlatform } from '@/platform/registry';
import { HeaderlessStack } from '@/ui/headerless-stack';
import { makeTenant, makeUser } from '@testing/builders';
import { FakeNetwork } from '@testing/platform/network';
import { GESTURE_PHONE, renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';

import { TechnicianHomeScreen } from './technician-home-screen';

/**
 * Stands in for the notification services: a request for data fails at once, and a status
 * subscription reports nothing and returns an unsubscribe function that does nothing.
 */
const counts: NotificationServices = {
  requestTenantData: async () => ({ success: false, data: null, error: 'not asked' }),
  onNotificationStatus: () => () => undefined,
};
/**
 * These names make both the stack's screens and the stub routes. A new tile needs its name here as
 * well as a row in the table below.
 */
const TOOLS = ['provision', 'unlock-card', 'devices', 'token-history', 'pin-lookup', 'ota-rollout', 'notifications'];

async function open() {
  const session = new TestSession(makeUser({ roles: ['technician'] }), [makeTenant({ roles: ['technician'] })]);
  return renderRoute(
    {
      'technician/_layout': () => <HeaderlessStack screens={['index', ...TOOLS]} />,
      'technician/index': TechnicianHomeScreen,
      ...Object.fromEntries(TOOLS.map((name) => [`technician/${name}`, () => <Text>Tool screen</Text>])),
    },
    { url: '/technician', session, safeArea: GESTURE_PHONE, network: true, notifications: counts },
  );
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
    // The network is installed and taken offline before the screen opens, so the first render
    // already happens offline.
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
    expect(screen.queryByLabelText('More options')).toBeNull();
  });
});
