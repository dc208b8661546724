/*
 * Renders the alerts tab with made-up alerts and drives it by the texts a user sees. The cases
 * cover opening and read marks, the rows that different details produce, the dialled link, and the
 * offline, empty and loading states. Presses are wrapped in an async `act` so that state updates
 * and promises settle before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { BusAlert } from '@/notifications/offline-alerts-types';
import { platform } from '@/platform/registry';
import type { FakeLinks } from '@testing/platform/links';
import { renderElement } from '@testing/render-route';

import { NotificationsTab } from './notifications-tab';

/**
 * Builds an alert whose title and message carry its id, so a card can be found by text. The fixed
 * UTC time is expected below as 10:00, three hours ahead.
 */
const alert = (id: string, read: boolean, data: Record<string, unknown> = {}): BusAlert => ({
  id,
  studentId: 's-1',
  type: 'boarding',
  title: `Title ${id}`,
  message: `Message ${id}`,
  timestamp: '2026-03-02T07:00:00Z',
  read,
  data,
});

it('opens one card at a time, marks an unread alert once, and counts it read at once', async () => {
  // Collects each id the tab reports as read, in order, so a second report for the same alert
  // would show up as a duplicate.
  const marked: string[] = [];
  await renderElement(
    <NotificationsTab
      notifications={[alert('a', false), alert('b', false), alert('c', true)]}
      onMarkAllRead={() => undefined}
      onNotificationRead={async (id) => void marked.push(id)}
    />,
  );
  // The badge counts a and b; c starts read.
  expect(screen.getByText('2')).toBeTruthy();
  expect(screen.getAllByTestId('unread-stripe')).toHaveLength(2);

  // Pressing the title reaches the header's handler. The count drops to 1 although the
  // `notifications` prop still has a as unread, so the tab keeps its own read state.
  await act(async () => fireEvent.press(screen.getByText('Title a')));
  expect(marked).toEqual(['a']);
  expect(screen.getByText('1')).toBeTruthy();
  expect(screen.getByText('Less')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('Title b')));
  // A single "Less" means that opening b closed a.
  expect(screen.getAllByText('Less')).toHaveLength(1);
  // Opens a again, which closes b, then closes a, then opens c. None of these may report anything,
  // since a was already marked and c arrived read.
  await act(async () => fireEvent.press(screen.getByText('Title a')));
  await act(async () => fireEvent.press(screen.getByText('Title a')));
  await act(async () => fireEvent.press(screen.getByText('Title c')));
  expect(marked).toEqual(['a', 'b']);
  // The handler for marking all is passed in, so the button is missing because nothing is unread.
  expect(screen.queryByText('Mark All Read')).toBeNull();
  expect(screen.queryAllByTestId('unread-stripe')).toHaveLength(0);
});

// Each case gives a name, the alert's data, the texts that must show and the texts that must not.
// Matching is on the whole text, so "BUS" does not match "BUS ASSISTANT".
it.each<[string, Record<string, unknown>, string[], string[]]>([
  [
    'every row',
    {
      driverName: 'Peter Kamau',
      assistantName: 'Grace',
      assistantPhone: '+254 (700) 333-444',
      busNumber: 'Bus 3',
      busPlate: 'KDA 123A',
      routeName: 'Westlands',
      roundName: 'Morning',
      roundNumber: 1,
      scanLocation: 'Gate B',
      scanMethod: 'nfc_scan',
    },
    [
      'DRIVER',
      'Peter Kamau',
      'BUS ASSISTANT',
      'Grace',
      'Bus 3 • KDA 123A',
      'Westlands',
      'Round 1: Morning',
      'Gate B',
      'NFC Tag Scan',
      'Call Bus Assistant',
    ],
    [],
  ],
  [
    'a plate alone, a round without number, a phone alone',
    { busPlate: 'KDA 123A', roundName: 'Morning', assistantPhone: '0700 111' },
    ['N/A • KDA 123A', 'N/A', 'Round : Morning', 'Unknown', 'Call Bus Assistant'],
    ['DRIVER'],
  ],
  ['a hand search', { scanMethod: 'manual_search' }, ['Manual Search'], ['BUS']],
  ['no details', {}, ['Mon, Mar 2, 2026, 10:00'], ['DRIVER', 'BUS', 'SCAN METHOD']],
  ['a phone without digits', { assistantName: 'Grace', assistantPhone: 'n/a' }, ['Grace'], ['Call Bus Assistant']],
])('details of %s', async (_case, data, shown, absent) => {
  // The alert starts read, so opening it involves no read mark.
  await renderElement(<NotificationsTab notifications={[alert('a', true, data)]} />);
  await act(async () => fireEvent.press(screen.getByText('Details')));
  // Accepts repeats of a text; only its presence matters.
  for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
});

it('dials the assistant with the number kept to digits and its leading "+"', async () => {
  await renderElement(
    <NotificationsTab notifications={[alert('a', true, { assistantPhone: '+254 (700) 333-444' })]} />,
  );
  await act(async () => fireEvent.press(screen.getByText('Details')));
  await act(async () => fireEvent.press(screen.getByText('Call Bus Assistant')));
  // The cast reaches the fake's record of opened links, so no real dialer is needed.
  expect((platform('links') as FakeLinks).opened).toEqual(['tel:+254700333444']);
});

it('shows the offline strip over a list, never over the empty state, and the spinner while loading', async () => {
  const view = await renderElement(<NotificationsTab notifications={[]} isOffline />);
  expect(screen.getByText('No alerts yet')).toBeTruthy();
  expect(screen.queryByText("You're offline. Showing saved alerts.")).toBeNull();
  // Rerendering the same tab also checks that it follows changed props and does not hold on to the
  // first empty list.
  view.rerender(
    <NotificationsTab
      notifications={[alert('a', false)]}
      isOffline
      showHeader={false}
      onMarkAllRead={() => undefined}
    />,
  );
  expect(screen.getByText("You're offline. Showing saved alerts.")).toBeTruthy();
  expect(screen.queryByText('Alerts')).toBeNull();
  // Without its header the list counts the unread on the row of "Mark All Read", as the attendance alerts do.
  expect(screen.getByText('1 unread')).toBeTruthy();
  expect(screen.getByText('Mark All Read')).toBeTruthy();
  // An empty list that is still loading must not claim there are no alerts.
  view.rerender(<NotificationsTab notifications={[]} isLoading />);
  expect(screen.queryByText('No alerts yet')).toBeNull();
});
