/*
 * Drives the whole driver screen over a seeded cache and a scripted server, checking what a user
 * would read and which requests leave. Each test opens the screen through `show`, which returns
 * only once the list is loaded, and then searches or presses buttons by their visible or
 * accessible names.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { seedFleetCache } from '@testing/fleet-cache';
import { fleetScreens } from '@testing/fleet-screen';
import type { ScriptedAnswer } from '@testing/http-server';
import { waitUntil } from '@testing/wait-until';

import { DriverManagementScreen } from './driver-management-screen';

const fleet = fleetScreens(seedFleetCache);

/**
 * The header with its "3 drivers" label is absent while the spinner stands, so waiting for it
 * keeps the later queries from running on an unloaded screen.
 */
async function show() {
  await fleet.open('/transport_manager/drivers', (commands) => <DriverManagementScreen commands={commands} />);
  await waitUntil(() => screen.getByLabelText('3 drivers'));
}

/**
 * Returns the names in drawing order. The pattern is anchored at both ends, so a longer text that
 * contains a name, such as the dialog's question, is not counted.
 */
const names = () =>
  screen.queryAllByText(/^(Peter Otieno|Grace Wanjiru|John Kamau)$/).map((node) => node.props.children as string);

it('groups drivers on a cached bus apart from the rest, a bus missing from the cache counting as none', async () => {
  await show();

  expect(screen.getByText('1 Assigned')).toBeTruthy();
  expect(screen.getByText('2 Available')).toBeTruthy();
  expect(screen.getByText('Assigned Drivers')).toBeTruthy();
  // The assigned group is drawn first, so its one member leads the two available drivers.
  expect(names()).toEqual(['Peter Otieno', 'Grace Wanjiru', 'John Kamau']);
  expect(screen.getByText('Assigned to: KBA 123X')).toBeTruthy();
  expect(screen.getAllByText('Not assigned to any bus')).toHaveLength(2);
  expect(screen.getByText('On_leave')).toBeTruthy();
  expect(screen.getByText('No phone')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Unassign John Kamau' })).toBeNull();
});

// The e-mail row finds nobody because that field is not searched. The single space finds all
// three, since the text is not trimmed and each "first last" name contains a space.
it.each<[string, string[]]>([
  ['PETER OT', ['Peter Otieno']],
  ['30445', ['Grace Wanjiru']],
  ['0712', ['Peter Otieno']],
  ['grace@hillside', []],
  [' ', ['Peter Otieno', 'Grace Wanjiru', 'John Kamau']],
])('searching %p finds %p', async (text, found) => {
  await show();

  fireEvent.changeText(screen.getByPlaceholderText('Search drivers...'), text);

  expect(names()).toEqual(found);
  // The header counts everything read, so it stays at 3 whatever the search leaves.
  expect(screen.getByLabelText('3 drivers')).toBeTruthy();
  if (found.length === 0) expect(screen.getByText('No drivers found')).toBeTruthy();
});

it.each<[string, ScriptedAnswer, string]>([
  ['the flag', { body: { success: true } }, 'Driver unassigned'],
  [
    'a refusal with its reason',
    { body: { success: false, error: 'This bus has no driver' } },
    'This bus has no driver',
  ],
  ['a 2xx without the flag', { body: { message: 'ok' } }, 'Failed to unassign driver'],
  [
    'a dropped connection',
    { destroy: true },
    'We could not confirm that the driver was unassigned. Check before trying again.',
  ],
])('an unassign answered with %s', async (_case, answer, message) => {
  // Scripted before the screen opens, so the answer is in place when the dialog's button sends the
  // request.
  fleet.server.on('DELETE', '*', answer);
  await show();

  fireEvent.press(screen.getByRole('button', { name: 'Unassign Peter Otieno' }));
  expect(screen.getByText('Remove Peter Otieno from bus KBA 123X?')).toBeTruthy();
  // The dialog's verb button, drawn after the cards.
  fireEvent.press(screen.getAllByRole('button', { name: 'Unassign' }).at(-1)!);

  await waitUntil(() => screen.getByText(message));
  // The exact list also proves that the write went out once, even after the dropped connection,
  // and that the space in the registration number was encoded as %20.
  expect(fleet.server.requests.map((request) => [request.method, request.url])).toEqual([
    ['DELETE', '/transport-manager/buses/KBA%20123X/assign-driver'],
  ]);
});
