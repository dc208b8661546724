/*
 * Renders the bus list over a seeded cache and a scripted server, and checks what the cards show,
 * the search, the way to the detail and the device release. Tests that release a device script the
 * server's answer first, then open the screen, press through the confirmation and read the outcome
 * from the dialog. The server's recorded requests show how many releases were really sent, and the
 * gates hold answers back so that presses can land while a request is running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { seedFleetCache } from '@testing/fleet-cache';
import { fleetScreens } from '@testing/fleet-screen';
import { answerGate, type ScriptedAnswer } from '@testing/http-server';
import { waitUntil } from '@testing/wait-until';

import { BusManagementScreen } from './bus-management-screen';

const fleet = fleetScreens(seedFleetCache);

/**
 * The rows arrive asynchronously, so this waits for one known bus; a test that pressed or counted
 * earlier could find an empty list. `targets` names the route the "Manage" test navigates to.
 */
async function show() {
  await fleet.open('/transport_manager/buses', (commands) => <BusManagementScreen commands={commands} />, {
    targets: ['/transport_manager/bus/[regNo]'],
  });
  await waitUntil(() => screen.getByText('KBA 123X'));
}

/**
 * The pattern is anchored at both ends, so it matches a card's title but not a dialog sentence
 * that merely contains a registration. The result follows render order, so comparing it with
 * `toEqual` also checks the order of the cards.
 */
const cards = () => screen.queryAllByText(/^K[A-Z]{2} \d{3}[A-Z]$/).map((node) => node.props.children as string);
/**
 * The name must match in full and belong to one button only: "Release" finds the dialog's button
 * and not "Release Device of KBA 123X".
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

it('shows each bus with its driver, rounds and device', async () => {
  await show();

  expect(cards()).toEqual(['KZZ 999Z', 'KBA 123X', 'KCD 456Y']);
  expect(screen.getByLabelText('3 buses')).toBeTruthy();
  // The same route appears twice because `routeNames` gives one name per assigned round and does
  // not merge duplicates.
  expect(screen.getByText('Route 4 (Pickup), Route 4 (Pickup)')).toBeTruthy();
  expect(screen.getByText('device-01234...')).toBeTruthy();
  expect(screen.getByText('In Service')).toBeTruthy();
  // Driver, routes and device share this fallback text, so the count covers three lines on each of
  // three cards: five of the nine are empty.
  expect(screen.getAllByText('Not assigned')).toHaveLength(5);
});

it('offers "Release Device" only on the cards of buses with a bound device', async () => {
  await show();
  const offered = screen
    .queryAllByRole('button', { name: /^Release Device of / })
    .map((button) => button.props.accessibilityLabel as string);
  expect(offered).toEqual(['Release Device of KBA 123X', 'Release Device of KCD 456Y']);
  expect(screen.getByRole('button', { name: 'Manage KZZ 999Z' })).toBeTruthy();
});

// The search text is lower-cased but not trimmed, so "PETER" finds a match in any case and the
// trailing space in "bus " is part of what must match. The header keeps counting the unfiltered
// list, hence "3 buses" even when no card is left.
it.each<[string, string[]]>([
  ['kba', ['KBA 123X']],
  ['PETER', ['KBA 123X']],
  ['bus ', ['KBA 123X', 'KCD 456Y']],
  ['kzz 999', ['KZZ 999Z']],
  ['grace', []],
])('searching %p keeps %p and the header count', async (text, shown) => {
  await show();

  fireEvent.changeText(screen.getByPlaceholderText('Search buses...'), text);

  expect(cards()).toEqual(shown);
  expect(screen.getByLabelText('3 buses')).toBeTruthy();
  if (shown.length === 0) expect(screen.getByText('No buses found')).toBeTruthy();
});

it('opens the bus detail of the bus', async () => {
  await show();
  press('Manage KBA 123X');
  await waitUntil(() => screen.getByText('Opened /transport_manager/bus/KBA 123X'));
});

// Only the answer's own flag makes a release succeed, so a 2xx without it reads as a failure. The
// 409 carries a reason, yet the fixed text is expected, because the screen drops the server's
// reason before building the message.
it.each<[string, ScriptedAnswer, string]>([
  ['a 2xx with the flag', { body: { success: true } }, 'Device released from bus KCD 456Y'],
  ['a 2xx without the flag', { body: { message: 'Released' } }, 'Failed to release device'],
  [
    'a refusal with a reason',
    { status: 409, body: { error: 'No device is bound to this bus' } },
    'Failed to release device',
  ],
])('a release answered with %s', async (_case, answer, message) => {
  fleet.server.on('POST', '*', answer);
  await show();

  press('Release Device of KCD 456Y');
  expect(screen.getByText('Release the device assigned to bus KCD 456Y?')).toBeTruthy();
  press('Release');

  await waitUntil(() => screen.getByText(message));
  // The script above answers a POST to any path, so the path is checked here: the space in the
  // registration must arrive as %20. Comparing the whole list also proves that only one request
  // was sent.
  expect(fleet.server.requests.map((request) => request.url)).toEqual([
    '/transport-manager/buses/KCD%20456Y/release-device',
  ]);
});

// Two releases overlap here, and their answers come back in the opposite order to the presses.
// This would fail if the screen kept a single "releasing" flag or only remembered the bus
// confirmed last.
it('keeps a spinner on each bus being released until its own answer', async () => {
  const first = answerGate();
  const second = answerGate();
  fleet.server.on('POST', '/transport-manager/buses/KBA%20123X/release-device', {
    body: { success: true },
    until: first.opened,
  });
  fleet.server.on('POST', '/transport-manager/buses/KCD%20456Y/release-device', {
    body: { success: true },
    until: second.opened,
  });
  await show();
  const releaseButton = (regNo: string) => screen.getByRole('button', { name: `Release Device of ${regNo}` });

  press('Release Device of KBA 123X');
  press('Release');
  press('Release Device of KCD 456Y');
  press('Release');
  await waitUntil(() => expect(fleet.server.requests).toHaveLength(2));
  // A null means the button's text is gone, which is how the test recognises the spinner on both
  // cards.
  expect(
    [releaseButton('KBA 123X'), releaseButton('KCD 456Y')].map((button) =>
      within(button).queryByText('Release Device'),
    ),
  ).toEqual([null, null]);

  // Opening the second gate first settles KCD 456Y alone; KBA 123X has to stay disabled although
  // another bus's answer has arrived.
  await act(async () => second.open());
  await waitUntil(() => screen.getByText('Device released from bus KCD 456Y'));
  expect(releaseButton('KBA 123X')).toBeDisabled();
  expect(releaseButton('KCD 456Y')).not.toBeDisabled();

  await act(async () => first.open());
  await waitUntil(() => expect(releaseButton('KBA 123X')).not.toBeDisabled());
});

it('sends one release however often the confirmation is pressed while its request runs', async () => {
  const held = answerGate();
  fleet.server.on('POST', '*', { body: { success: true }, until: held.opened });
  await show();

  press('Release Device of KBA 123X');
  // The confirmation stays up until the answer comes: each press of "Release" starts the release again.
  press('Release');
  // Waiting for the request to reach the server makes sure the next two presses meet a release
  // that is already running, not one that has yet to start.
  await waitUntil(() => expect(fleet.server.requests).toHaveLength(1));
  press('Release');
  press('Release');

  await act(async () => held.open());
  await waitUntil(() => screen.getByText('Device released from bus KBA 123X'));
  expect(fleet.server.requests.map((request) => request.url)).toEqual([
    '/transport-manager/buses/KBA%20123X/release-device',
  ]);
});
