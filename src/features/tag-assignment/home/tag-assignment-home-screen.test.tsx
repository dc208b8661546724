/*
 * Mounts the home in a router stack beside a stub for each of the six tile routes, then presses
 * tiles and back buttons and checks the path that results. The session holds one user and one
 * tenant, both with the tag_assignment role, and the network is on. Going back is tested both with
 * the home beneath the tile screen and with no history at all.
 */
import { fireEvent, screen, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { NotificationServices } from '@/notifications/notification-context';
import { useScreenBack } from '@/session/screen-back';
import { HeaderlessStack } from '@/ui/headerless-stack';
import { makeTenant, makeUser } from '@testing/builders';
import { GESTURE_PHONE, renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';

import { TagAssignmentHomeScreen } from './tag-assignment-home-screen';

// The counts belong to parents; a tag-assignment account asks for none.
const counts: NotificationServices = {
  // Answering with a failure and no data means no count can come from here, which fits the later
  // check that the bell shows no badge.
  requestTenantData: async () => ({ success: false, data: null, error: 'not asked' }),
  onNotificationStatus: () => () => undefined,
};

/**
 * Takes the place of every tile screen. Its button runs the app's own useScreenBack, so the back
 * tests exercise that hook and not a plain router call.
 */
function StubScreen() {
  const back = useScreenBack();
  return (
    <Text accessibilityRole="button" onPress={back}>
      Back from tile screen
    </Text>
  );
}

async function open(url: string) {
  const session = new TestSession(makeUser({ roles: ['tag_assignment'] }), [makeTenant({ roles: ['tag_assignment'] })]);
  // One list feeds both the stack's screens and the route map, so a new tile needs its route name
  // added here before a press can land on it.
  const tiles = ['students', 'buses', 'drivers', 'gate_staff', 'gate_staff-shifts', 'tag-identifier'];
  return renderRoute(
    {
      'tag_assignment/_layout': () => <HeaderlessStack screens={['index', ...tiles]} />,
      'tag_assignment/index': TagAssignmentHomeScreen,
      ...Object.fromEntries(tiles.map((name) => [`tag_assignment/${name}`, StubScreen])),
    },
    { url, session, safeArea: GESTURE_PHONE, network: true, notifications: counts },
  );
}

describe('TagAssignmentHomeScreen', () => {
  it.each([
    ['Drivers', '/tag_assignment/drivers'],
    ['Buses', '/tag_assignment/buses'],
    ['Gate Staff', '/tag_assignment/gate_staff'],
    ['Shifts', '/tag_assignment/gate_staff-shifts'],
    ['Students', '/tag_assignment/students'],
    ['Tag Identifier', '/tag_assignment/tag-identifier'],
  ])('the %s tile pushes %s and back returns to the home', async (tile, route) => {
    const view = await open('/tag_assignment');
    fireEvent.press(screen.getByText(tile));
    expect(view.getPathname()).toBe(route);
    fireEvent.press(screen.getByText('Back from tile screen'));
    expect(view.getPathname()).toBe('/tag_assignment');
    expect(screen.getByText('Select a category to assign NFC tags')).toBeTruthy();
  });

  it('shows the three categories, the bell without a badge and the NFC note', async () => {
    await open('/tag_assignment');
    for (const text of [
      'Transport',
      'NFC tags for buses and drivers',
      'Security',
      'NFC tags and shifts for gate staff',
      'General',
      'Students and tag identification',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    expect(
      screen.getByText('NFC tags can be scanned using compatible devices. Ensure NFC is enabled on your device.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('More options')).toBeNull();
  });

  // Opening the tile's address directly leaves no earlier entry, so back has to replace. The
  // canGoBack check proves that the buses screen was not left beneath the home.
  it('a tile screen opened with nothing to go back to replaces itself with the home', async () => {
    const view = await open('/tag_assignment/buses');
    fireEvent.press(screen.getByText('Back from tile screen'));
    expect(view.getPathname()).toBe('/tag_assignment');
    expect(testRouter.canGoBack()).toBe(false);
  });
});
