/*
 * Runs the bus detail screen over a seeded cache and a scripted local HTTP server, and checks both
 * what the user sees and which requests are sent. Tests open a bus by its route and press buttons
 * by their accessible names; those that send commands set the server's answer first. Tables cover
 * the successful commands and the failure texts, and single tests cover the lookup of the bus, a
 * refused round assignment and the lock while a command runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeTestClient, type TestClient } from '@testing/api-client';
import { freshTenantDb } from '@testing/db';
import { seedFleetCache } from '@testing/fleet-cache';
import { answerGate, startLoopbackServer, type LoopbackServer, type ScriptedAnswer } from '@testing/http-server';
import { renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { makeFleetCommands } from '../fleet-commands';
import { BusDetailScreen } from './bus-detail-screen';

let server: LoopbackServer;
let api: TestClient;
let unmount: () => void;

// The database is emptied and seeded before each test and the server starts anew, so recorded
// requests never carry over from one test to the next.
beforeEach(async () => {
  await freshTenantDb('tenant-1');
  await seedFleetCache();
  server = await startLoopbackServer();
  api = makeTestClient({ baseUrl: server.url });
});

afterEach(async () => {
  // Unmounted before the server closes, so the screen is gone by the time its requests could no
  // longer be answered.
  unmount();
  await server.close();
});

/**
 * Takes the path as it stands, so a test can pass a malformed one; `unmount` is kept for the
 * teardown.
 */
async function show(path: string) {
  const commands = makeFleetCommands(api.client);
  ({ unmount } = (
    await renderStaffScreen({ '/transport_manager/bus/[regNo]': () => <BusDetailScreen commands={commands} /> }, path)
  ).view);
}

/**
 * Encodes the number for the path, "KBA 123X" becoming "KBA%20123X", then waits for the plain form
 * on screen, which proves the bus was found before any button is pressed.
 */
async function showBus(regNo: string) {
  await show(`/transport_manager/bus/${encodeURIComponent(regNo)}`);
  await waitUntil(() => screen.getByText(regNo));
}

/** Every command of the bus detail is a POST or a DELETE. */
function answerCommands(answer: ScriptedAnswer) {
  server.on('POST', '*', answer);
  server.on('DELETE', '*', answer);
}

/**
 * Throws unless exactly one button has this name, so each press also checks that the control is
 * there. The name must match in full: "Unassign" does not pick up "Unassign driver".
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reduces each request to method, URL and body, with null for a missing body, so a command without
 * a body can be compared exactly.
 */
const sent = () => server.requests.map((request) => [request.method, request.url, request.body ?? null]);

it('reads the encoded registration number and shows the bus, its driver, device and rounds', async () => {
  await show('/transport_manager/bus/KBA%20123X');

  await waitUntil(() => screen.getByText('KBA 123X'));
  expect(screen.getByText('On Route')).toBeTruthy();
  expect(screen.getByText('45 seats')).toBeTruthy();
  // The screen shows a shortened device id, so the expected text ends in dots.
  expect(screen.getByText('device-01234...')).toBeTruthy();
  expect(screen.getByText('Peter Otieno')).toBeTruthy();
  expect(screen.getByText('ID: 30112233')).toBeTruthy();
  expect(screen.getByText('Route 4 (Pickup)')).toBeTruthy();
  expect(screen.getByText('06:30')).toBeTruthy();
  expect(screen.queryByText('No routes assigned')).toBeNull();
});

// Two ways to miss: a lone percent sign cannot be decoded, and the other number decodes to "KQQ
// 20000Q", which has no bus. Both must end in the same message with a way back, not in a crash.
it.each(['/transport_manager/bus/KBA%', '/transport_manager/bus/KQQ%20000Q'])(
  '%s shows "Bus not found"',
  async (path) => {
    await show(path);
    await waitUntil(() => screen.getByText('Bus not found'));
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeTruthy();
  },
);

type Steps = string[];
// Each row gives the case name, the bus, the buttons to press in order, the one request expected
// and the success text. KBA 123X has a driver, a device and rounds to take away; KCD 456Y is used
// for the assignments.
it.each<[string, string, Steps, [string, string, unknown], string]>([
  [
    'ends the active trips',
    'KBA 123X',
    ['Bus actions', 'End Active Trips', 'End Trips'],
    ['POST', '/transport-manager/buses/KBA%20123X/force-release', null],
    'Active trips ended. Routes preserved.',
  ],
  [
    'releases the device',
    'KBA 123X',
    ['Release device', 'Release'],
    ['POST', '/transport-manager/buses/KBA%20123X/release-device', null],
    'Device released',
  ],
  [
    'unassigns the driver',
    'KBA 123X',
    ['Unassign driver', 'Unassign'],
    ['DELETE', '/transport-manager/buses/KBA%20123X/assign-driver', null],
    'Driver unassigned',
  ],
  [
    'unassigns a whole route',
    'KBA 123X',
    ['Unassign Route 4 (Pickup)', 'Unassign'],
    ['DELETE', '/transport-manager/buses/KBA%20123X/assign-route?routeId=route-4p', null],
    'Route unassigned',
  ],
  [
    'unassigns one round',
    'KBA 123X',
    ['Unassign Round 2 of Route 4 (Pickup)', 'Unassign'],
    ['DELETE', '/transport-manager/buses/KBA%20123X/assign-route?routeId=route-4p&roundId=round-4p-2', null],
    'Route unassigned',
  ],
  [
    'assigns a driver',
    'KCD 456Y',
    ['Assign Driver', 'Grace Wanjiru'],
    ['POST', '/transport-manager/buses/KCD%20456Y/assign-driver', { driverId: 'drv-wanjiru' }],
    'Driver assigned successfully',
  ],
  [
    'assigns one round',
    'KCD 456Y',
    ['Assign Route', 'Route 4 (Drop-off A)', 'Late Round'],
    ['POST', '/transport-manager/buses/KCD%20456Y/assign-route', { routeId: 'route-4a', roundId: 'round-4a-1' }],
    'Route assigned successfully',
  ],
  [
    'assigns a whole route from the round picker',
    'KCD 456Y',
    ['Add route', 'Route 4 (Pickup)', 'Assign Route Only (All Rounds)'],
    ['POST', '/transport-manager/buses/KCD%20456Y/assign-route', { routeId: 'route-4p' }],
    'Route assigned successfully',
  ],
  [
    'assigns a route without rounds at the tap',
    'KCD 456Y',
    ['Assign Route', 'Sports Day'],
    ['POST', '/transport-manager/buses/KCD%20456Y/assign-route', { routeId: 'route-x' }],
    'Route assigned successfully',
  ],
])('%s', async (_case, regNo, steps, request, success) => {
  answerCommands({ body: { success: true } });
  await showBus(regNo);

  // There is no wait between presses, so each step's button must be on screen as soon as the
  // previous press has been handled.
  for (const step of steps) press(step);

  await waitUntil(() => screen.getByText(success));
  // Compares the whole list, so an extra request fails the test just as a wrong one does.
  expect(sent()).toEqual([request]);
  // Both pickers must have closed after success; a refused assignment is expected to leave the
  // round picker open instead.
  expect(screen.queryByText('Select Driver')).toBeNull();
  expect(screen.queryByText(/^Select Round for/)).toBeNull();
});

// The wording depends on the command as well as the answer: a 404 to the driver command shows a
// general text, while a 404 to the device release shows the server's reason. A 2xx without a
// success flag counts as a failure, and a dropped connection is reported as unconfirmed because
// the command may have been carried out.
it.each<[string, ScriptedAnswer, Steps, string]>([
  [
    'the reason inside the data',
    { body: { data: { success: false, error: 'Driver is on a trip' } } },
    ['Unassign driver', 'Unassign'],
    'Driver is on a trip',
  ],
  [
    'a 404 with a top-level error',
    { status: 404, body: { error: 'Bus not found' } },
    ['Unassign driver', 'Unassign'],
    'Failed to unassign driver',
  ],
  [
    'a 2xx without the flag',
    { body: { message: 'queued' } },
    ['Bus actions', 'End Active Trips', 'End Trips'],
    'Failed to end trips',
  ],
  [
    'a device release answered 404',
    { status: 404, body: { error: 'No device bound' } },
    ['Release device', 'Release'],
    'No device bound',
  ],
  [
    'a device release refused with a 2xx',
    { body: { success: false, error: 'No device is bound to this bus' } },
    ['Release device', 'Release'],
    'No device is bound to this bus',
  ],
  [
    'a device release whose connection drops',
    { destroy: true },
    ['Release device', 'Release'],
    'We could not confirm that the device was released. Check before trying again.',
  ],
])('a failure shows %s', async (_case, answer, steps, message) => {
  answerCommands(answer);
  await showBus('KBA 123X');

  for (const step of steps) press(step);

  await waitUntil(() => screen.getByText(message));
  // The title is checked too, so a reason shown under a success heading would not pass.
  expect(screen.getByText('Error')).toBeTruthy();
});

it('keeps the round picker open under a refused assignment', async () => {
  answerCommands({ status: 404, body: { error: 'Route or round not found' } });
  await showBus('KCD 456Y');
  for (const step of ['Assign Route', 'Route 4 (Drop-off A)', 'Late Round']) press(step);

  // The error must be up before the picker is looked for; otherwise the check could pass simply
  // because the answer had not arrived yet.
  await waitUntil(() => screen.getByText('Failed to assign route'));
  expect(screen.getByText('Select Round for Route 4 (Drop-off A)')).toBeTruthy();
});

it('sends no second command while one runs, whichever control is pressed', async () => {
  // Holds back the server's answer, which keeps the first command running for as long as the
  // checks need.
  const gate = answerGate();
  answerCommands({ body: { success: true }, until: gate.opened });
  await showBus('KBA 123X');

  press('Unassign driver');
  press('Unassign');
  // Waits until the first request has reached the server, so the second press below surely falls
  // within the running command.
  await waitUntil(() => expect(server.requests).toHaveLength(1));
  press('Unassign');
  for (const control of [
    'Release device',
    'Unassign driver',
    'Add route',
    'Bus actions',
    'Unassign Route 4 (Pickup)',
    'Unassign Round 1 of Route 4 (Pickup)',
  ]) {
    // Covers controls that start other commands or open menus and pickers, since the lock applies
    // to the whole bus and not only to the button pressed.
    expect(screen.getByRole('button', { name: control })).toBeDisabled();
  }
  // Opened inside `act`, so state updates caused by the answer are applied before the test goes
  // on.
  await act(async () => gate.open());

  await waitUntil(() => screen.getByText('Driver unassigned'));
  // Counted again after the command has finished, so a second press that was merely delayed would
  // be noticed as well.
  expect(server.requests).toHaveLength(1);
});
