/*
 * Runs the orphaned assignments screen against a seeded local cache and a scripted HTTP server.
 * The cases follow a release from the card or summary button through the confirmation to the
 * request sent and the notice shown. Buses and drivers are written by the shared set-up, while a
 * test that needs trips or particular answers adds them before it opens the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { upsertBuses, upsertDrivers, upsertTripHistory } from '@/db/repositories/transport-writers';
import { getNairobiToday } from '@/shared/time';
import { cachedBus } from '@testing/fleet-cache';
import { fleetScreens } from '@testing/fleet-screen';
import { answerGate, type ScriptedAnswer } from '@testing/http-server';
import { waitUntil } from '@testing/wait-until';

import { OrphanedAssignmentsScreen } from './orphaned-assignments-screen';
import { endAllMessage } from './use-orphaned-releases';

const HOUR = 3_600_000;

/** A bus with a device whose last activity was `hoursAgo` back (none when null), with or without a driver. */
const bus = (
  regNo: string,
  busNumber: string,
  hoursAgo: number | null,
  driver: string | null,
  device: string | null = `device-${busNumber}`,
) =>
  cachedBus({
    id: `bus-${busNumber}`,
    registration_number: regNo,
    bus_number: busNumber,
    assigned_driver_id: driver,
    bound_device_id: device,
    data_json: JSON.stringify(
      hoursAgo === null ? {} : { device: { lastActivity: new Date(Date.now() - hoursAgo * HOUR).toISOString() } },
    ),
  });

/**
 * Seven buses on both sides of the listing rule. With a driver, A2 at 24.5 hours stays out and A3
 * at 25 is listed; A4 has no device, so even 300 silent hours do not list it. A6 and A7 both lie
 * three hours in the future, and just A6, which has no driver, is listed.
 */
const fleet = fleetScreens(async () => {
  await upsertDrivers('tenant-1', [{ id: 'drv-1', name: 'Peter Otieno', status: 'active', data_json: '{}' }]);
  await upsertBuses('tenant-1', [
    bus('KAA 001A', 'A1', 1 / 60, null),
    bus('KAA 002B', 'A2', 24.5, 'drv-1'),
    bus('KAA 003C', 'A3', 25, 'drv-1'),
    bus('KAA 004D', 'A4', 300, null, null),
    bus('KAA 005E', 'A5', null, 'drv-1'),
    bus('KAA 006F', 'A6', -3, null),
    bus('KAA 007G', 'A7', -3, 'drv-1'),
  ]);
});

/**
 * The label "Orphaned Buses" is drawn once the loading spinner has gone, so after this wait the
 * tests can query the cards directly.
 */
async function show() {
  await fleet.open('/transport_manager/orphaned', (commands) => <OrphanedAssignmentsScreen commands={commands} />);
  await waitUntil(() => screen.getByText('Orphaned Buses'));
}

/**
 * The buttons on the cards carry the plate in their accessible name, which lets a test pick one
 * card among several.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The confirmation's verb button, drawn after the cards' own "End Session" buttons. */
const confirm = () => fireEvent.press(screen.getAllByRole('button', { name: 'End Session' }).at(-1)!);
/**
 * Reads the matching texts in the order they are drawn, so the expectations also fix the order of
 * the cards. It relies on a text node having one plain string as its child.
 */
const texts = (pattern: RegExp) => screen.queryAllByText(pattern).map((node) => node.props.children as string);

// The expected arrays line up by position: A1, A3, A5, A6. A3's 25 hours become "1d inactive", and
// A6's future activity is held at "0h inactive".
it('lists the bound buses without a driver, or silent for more than a day, or of unknown activity', async () => {
  await show();

  expect(texts(/^A\d$/)).toEqual(['A1', 'A3', 'A5', 'A6']);
  expect(screen.getByText('4')).toBeTruthy();
  expect(texts(/inactive$|unknown$/)).toEqual(['0h inactive', '1d inactive', 'Activity unknown', '0h inactive']);
  expect(texts(/^(Peter Otieno|Not assigned)$/)).toEqual([
    'Not assigned',
    'Peter Otieno',
    'Peter Otieno',
    'Not assigned',
  ]);
  // Every card but the one of unknown activity tells its last activity.
  expect(screen.getAllByText('Last Activity:')).toHaveLength(3);
  // The device id is shortened for display, and the dots follow even an id as short as this one.
  expect(screen.getByText('device-A1...')).toBeTruthy();
});

// The HTTP status alone does not decide: a 200 whose body has `success` false ends in the error
// notice with the server's text. A dropped connection gives the unconfirmed wording, because the
// server may have ended the session already.
it.each<[string, ScriptedAnswer, string]>([
  ['a 2xx', { body: { success: true, message: 'Bus released' } }, 'Bus KAA 001A released successfully'],
  ['a 2xx whose body says no', { body: { success: false, error: 'Bus is on a trip' } }, 'Bus is on a trip'],
  ['a 404', { status: 404, body: { error: 'Bus not found' } }, 'Bus not found'],
  [
    'a dropped connection',
    { destroy: true },
    'We could not confirm that the session was ended. Check before trying again.',
  ],
])('ending one session answered with %s', async (_case, answer, message) => {
  fleet.server.on('POST', '*', answer);
  await show();

  press('End Session of KAA 001A');
  expect(screen.getByText(/^End session for KAA 001A\?/)).toBeTruthy();
  confirm();

  await waitUntil(() => screen.getByText(message));
  // One request in total shows that the lost answer was not followed by a second attempt. The
  // blank in the plate travels as %20, and the command has no body.
  expect(fleet.server.requests.map((request) => [request.url, request.body ?? null])).toEqual([
    ['/transport-manager/buses/KAA%20001A/force-release', null],
  ]);
});

// A count of 0 from the server is kept as it is; the number of plates sent, here 4, stands in when
// the answer has no count.
it.each<[string, object, string]>([
  ['the count released', { success: true, busesUpdated: 3 }, 'Released 3 buses'],
  ['none released', { success: true, busesUpdated: 0 }, 'Released 0 buses'],
  ['no count', { success: true }, 'Released 4 buses'],
])('ending all sessions answered with %s', async (_case, body, message) => {
  fleet.server.on('POST', '*', { body });
  await show();

  press('End All Sessions');
  expect(screen.getByText(/^End sessions for 4 orphaned buses\?/)).toBeTruthy();
  confirm();

  await waitUntil(() => screen.getByText(message));
  expect(fleet.server.requests.map((request) => request.body)).toEqual([
    { busRegNos: ['KAA 001A', 'KAA 003C', 'KAA 005E', 'KAA 006F'] },
  ]);
});

// Two gates hold the answers back, so both releases are under way together and the test decides
// which one ends first.
it('keeps each card waiting on its own release', async () => {
  const first = answerGate();
  const second = answerGate();
  fleet.server.on('POST', '/transport-manager/buses/KAA%20001A/force-release', {
    body: { success: true },
    until: first.opened,
  });
  fleet.server.on('POST', '/transport-manager/buses/KAA%20003C/force-release', {
    body: { success: true },
    until: second.opened,
  });
  await show();
  const endButton = (regNo: string) => screen.getByRole('button', { name: `End Session of ${regNo}` });

  press('End Session of KAA 001A');
  confirm();
  press('End Session of KAA 003C');
  confirm();
  await waitUntil(() => expect(fleet.server.requests).toHaveLength(2));
  expect(endButton('KAA 001A')).toBeDisabled();
  expect(endButton('KAA 003C')).toBeDisabled();

  // The release sent last is answered first. KAA 001A must stay disabled while KAA 003C becomes
  // usable again, which a single busy flag shared by the cards could not give.
  await act(async () => second.open());
  await waitUntil(() => screen.getByText('Bus KAA 003C released successfully'));
  expect(endButton('KAA 001A')).toBeDisabled();
  expect(endButton('KAA 003C')).not.toBeDisabled();
  await act(async () => first.open());
  await waitUntil(() => expect(endButton('KAA 001A')).not.toBeDisabled());
});

it('marks a bus on a live trip, leaves it out of "End All Sessions" and says a trip is running before its own end', async () => {
  // A pupil boarded KAA 003C today on a trip still under way; KAA 006F's trip of today is over.
  const trip = (id: string, regNo: string, status: string) => ({
    id,
    tenant_id: 'tenant-1',
    student_id: 'student-1',
    trip_id: id,
    trip_date: getNairobiToday(),
    trip_type: 'pickup',
    status,
    bus_reg_no: regNo,
    data_json: '{}',
  });
  // Both trips are dated today and differ in status: "in_progress" marks its bus as on a trip,
  // "completed" does not.
  await upsertTripHistory([trip('trip-live', 'KAA 003C', 'in_progress'), trip('trip-done', 'KAA 006F', 'completed')]);
  fleet.server.on('POST', '*', { body: { success: true } });
  await show();

  expect(screen.getAllByText('On a trip')).toHaveLength(1);
  press('End All Sessions');
  expect(
    screen.getByText(
      'End sessions for 3 orphaned buses?\n\nLeft out while a trip is still running: KAA 003C. End its session one by one.\n\nRoutes and device assignments will be preserved.',
    ),
  ).toBeTruthy();
  confirm();
  // The scripted answer has no count, so the 3 comes from the plates sent, with KAA 003C already
  // taken out.
  await waitUntil(() => screen.getByText('Released 3 buses'));
  expect(fleet.server.requests.map((request) => request.body)).toEqual([
    { busRegNos: ['KAA 001A', 'KAA 005E', 'KAA 006F'] },
  ]);

  // A running trip does not block the single release; it changes the wording of the confirmation.
  press('End Session of KAA 003C');
  expect(screen.getByText(/^KAA 003C is on a trip that is still running\./)).toBeTruthy();
});

// Calls the message builder directly to cover singular and plural. The count is of the buses to be
// ended and does not include those left out.
it.each<[number, string[], string]>([
  [1, [], 'End sessions for 1 orphaned bus?'],
  [
    2,
    ['KAA 003C', 'KAA 004D'],
    'End sessions for 2 orphaned buses?\n\nLeft out while a trip is still running: KAA 003C, KAA 004D. End their sessions one by one.',
  ],
])('the confirmation of ending %d sessions with %j on a trip', (count, leftOut, opening) => {
  expect(endAllMessage(count, leftOut)).toBe(`${opening}\n\nRoutes and device assignments will be preserved.`);
});
