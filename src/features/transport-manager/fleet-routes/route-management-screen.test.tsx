/*
 * Runs the routes screen against a real tenant database, from stored rows to drawn cards. Each
 * test starts from the same five routes and two rounds, rendered and waited for in `beforeEach`,
 * so a test can press and search at once. Tests that write more rows must then notify the sync
 * store, which makes the mounted screen read again. The expected figures are sums over the seeded
 * rows, so changing a row there changes them here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getFleetOverviewForScreen } from '@/db/repositories/fleet-overview-reader';
import { upsertBusRouteRounds, upsertBuses, upsertRoutes } from '@/db/repositories/transport-writers';
import { useSyncStore } from '@/sync/sync-store';
import { freshTenantDb } from '@testing/db';
import { cachedBus } from '@testing/fleet-cache';
import { renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { RouteManagementScreen } from './route-management-screen';

let unmount: () => void;

/**
 * The columns hold what each route needs; `record` becomes the JSON beside them, which carries the
 * description and the route type.
 */
const routeRow = (id: string, name: string, students: number, record: object = {}) => ({
  id,
  name,
  status: 'active',
  student_count: students,
  data_json: JSON.stringify(record),
});

beforeEach(async () => {
  await freshTenantDb('tenant-1');
  await upsertBuses('tenant-1', [cachedBus({ id: 'bus-1', registration_number: 'KBA 123X', bus_number: 'Bus 1' })]);
  // Four routes share the base name "Route 7", two of them for drop-off B, so one has to be listed
  // outside the slots. Karen has no session in its name and gets it from `routeType`.
  await upsertRoutes('tenant-1', [
    routeRow('r7p', 'Route 7 (Pickup)', 12, { description: 'Morning run via Lavington' }),
    routeRow('r7a', 'Route 7 (Dropoff A)', 8),
    routeRow('r7b', 'Route 7 (Drop-off B)', 5),
    routeRow('r7b2', 'Route 7 (dropoff b)', 3),
    routeRow('karen', 'Karen', 4, { routeType: 'pickup' }),
  ]);
  // The second round names a bus that is not among the stored ones and serves neither session,
  // which covers the "No bus assigned" and "Unknown" texts.
  await upsertBusRouteRounds('tenant-1', [
    {
      id: 'r7p-1',
      route_id: 'r7p',
      name: 'Round 1',
      departure_time: '06:30',
      data_json: JSON.stringify({ assignedBusRegNo: 'KBA 123X', servesEvening: false, studentCount: 7 }),
    },
    {
      id: 'r7p-2',
      route_id: 'r7p',
      name: 'Round 2',
      data_json: JSON.stringify({ assignedBusRegNo: 'KGONE 1', servesMorning: false, servesEvening: false }),
    },
  ]);
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to `unmount`.
  ({ unmount } = (
    await renderStaffScreen({ '/transport_manager/routes': RouteManagementScreen }, '/transport_manager/routes', {
      targets: ['/transport_manager/bus/[regNo]'],
    })
  ).view);
  await waitUntil(() => screen.getByText('Route 7'));
});

afterEach(() => unmount());

const open = (group: string) => fireEvent.press(screen.getByRole('button', { name: group }));

it('folds the sessions of one area into one card, keeping a second route of a taken slot beside them', () => {
  expect(screen.getAllByText(/^(Karen|Route 7)$/).map((node) => node.props.children as string)).toEqual([
    'Karen',
    'Route 7',
  ]);
  // The label counts cards, not stored routes: five routes fold into two.
  expect(screen.getByLabelText('2 routes')).toBeTruthy();
  expect(screen.getByText('4 sessions')).toBeTruthy();
  // 12 + 8 + 5 + 3, the route outside the slots included.
  expect(screen.getByText('28 students')).toBeTruthy();
  expect(screen.getByText('(dropoff b)')).toBeTruthy();

  open('Route 7');

  // Two rounds but one bus, since only the first round's registration number belongs to a stored
  // bus.
  expect(screen.getByText('12 students  ·  1 buses  ·  2 rounds')).toBeTruthy();
  // Exactly two, from the slots A and B: the extra drop-off has no rounds either, but a route
  // outside the slots does not show this note.
  expect(screen.getAllByText('No rounds configured')).toHaveLength(2);
  expect(screen.getByText('Route 7 (dropoff b)')).toBeTruthy();
  expect(screen.getByText('3 students  ·  0 rounds')).toBeTruthy();
  expect(screen.getByText('7 students assigned')).toBeTruthy();
  expect(screen.getByText('Unknown')).toBeTruthy();
  expect(screen.getByText('No bus assigned')).toBeTruthy();
});

it("gives the dashboard's Routes tile the number of cards the screen counts, and of them those with an active route", async () => {
  await upsertRoutes('tenant-1', [{ ...routeRow('old', 'Old Road (Pickup)', 0), status: 'inactive' }]);
  // Wrapped in `act` because the notification leads to state updates in the mounted screen.
  await act(async () => useSyncStore.getState().notifyEntitySynced('routes'));
  await waitUntil(() => screen.getByLabelText('3 routes'));
  // The inactive route adds a third card to the total and leaves the active ones at two.
  expect((await getFleetOverviewForScreen('tenant-1')).routes).toEqual({ total: 3, active: 2 });
});

it('narrows the routes by the search, counting what is left', () => {
  // Only the pickup's description holds the word, so its card shrinks to 1 session and 12
  // students.
  fireEvent.changeText(screen.getByPlaceholderText('Search routes...'), 'LAVINGTON');
  expect(screen.getByLabelText('1 routes')).toBeTruthy();
  expect(screen.getByText('1 sessions')).toBeTruthy();
  expect(screen.getByText('12 students')).toBeTruthy();

  fireEvent.changeText(screen.getByPlaceholderText('Search routes...'), 'nowhere');
  expect(screen.getByText('No routes found')).toBeTruthy();
});

it('keeps an expanded card open across a re-read, and a bus chip opens the bus', async () => {
  open('Route 7');
  await upsertRoutes('tenant-1', [routeRow('r9', 'Route 9 (Pickup)', 6)]);
  await act(async () => useSyncStore.getState().notifyEntitySynced('routes'));

  await waitUntil(() => screen.getByText('Route 9'));
  // A round's name is drawn only inside an open card, so finding it proves that the card stayed
  // open.
  expect(screen.getByText('Round 1')).toBeTruthy();
  // The label is the word "Bus" followed by the bus number "Bus 1", while the path opened carries
  // the registration number.
  fireEvent.press(screen.getByRole('button', { name: 'Bus Bus 1' }));
  await waitUntil(() => screen.getByText('Opened /transport_manager/bus/KBA 123X'));
});
