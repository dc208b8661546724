/*
 * Drives the dashboard from cached rows, with a cache-only socket and scripted answers, to check
 * ending a trip, the completed list and the state without a tenant. The setup stores one bus and
 * one active trip; a test writes further rows before opening the screen, or while an answer is
 * held back. Dialog texts show the outcome, the recorded requests show what was sent, and the
 * section figures show what was read again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { upsertBuses, upsertScanLogs, upsertTripHistory } from '@/db/repositories/transport-writers';
import { getNairobiToday } from '@/shared/time';
import type { CacheRow } from '@/types/cache-row';
import { cacheOnlySocket, fleetScreens } from '@testing/fleet-screen';
import type { ScriptedAnswer } from '@testing/http-server';
import { makeStaffUser } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { TransportManagerDashboard } from './transport-manager-dashboard';

/**
 * Builds a trip history row dated today in Nairobi and boarded 20 minutes ago. An override
 * replaces a field whole, so passing `data_json` drops the default `busNumber` and counts instead
 * of merging with them.
 */
const trip = (id: string, status: string, overrides: CacheRow = {}): CacheRow => ({
  id: `row-${id}`,
  tenant_id: 'tenant-1',
  student_id: `s-${id}`,
  trip_id: id,
  trip_date: getNairobiToday(),
  trip_type: 'pickup',
  status,
  bus_reg_no: 'KBA 123X',
  route_name: 'Route 4 (Pickup)',
  round_name: 'Round 1',
  boarded_at: new Date(Date.now() - 20 * 60000).toISOString(),
  data_json: JSON.stringify({ studentsOnTrip: 3, busNumber: `Bus ${id}`, studentCount: 2 }),
  ...overrides,
});

/**
 * `fleet` is declared further down, which works because this function runs only inside tests,
 * after the module has loaded. It returns once the loading text is gone, so later checks see
 * settled sections.
 */
async function show(user = makeStaffUser()) {
  await fleet.open(
    '/transport_manager/index',
    (commands) => <TransportManagerDashboard commands={commands} socket={cacheOnlySocket()} />,
    { url: '/transport_manager', user },
  );
  await waitUntil(() => expect(screen.queryByText('Loading fleet data...')).toBeNull());
}

const fleet = fleetScreens(async () => {
  await upsertBuses('tenant-1', [
    { id: 'bus-1', registration_number: 'KBA 123X', bus_number: 'Bus 1', data_json: '{}' },
  ]);
  // The slash in the id is there to test the URL encoding. This row's data has no `busNumber`, so
  // the name "Bus 1" pressed later comes from the bus row with the same registration.
  await upsertTripHistory([trip('trip/7', 'active', { data_json: JSON.stringify({ studentsOnTrip: 3 }) })]);
});

async function openEndTrip() {
  fireEvent.press(screen.getByRole('button', { name: 'Bus 1' }));
  await waitUntil(() => screen.getByText('Are you sure you want to end this trip?'));
}

const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'End Trip' }));

// Success needs the answer's own flag. A reason in a 2xx reaches the user, at the top level or
// inside `data`, whereas the 404's "Trip not found" is replaced by the fixed text.
it.each<[string, ScriptedAnswer, string]>([
  ['an answer without its own flag', { body: { message: 'Ended' } }, 'Failed to end trip'],
  [
    'a refusal with the reason inside its data',
    { body: { data: { success: false, error: 'Trip already ended' } } },
    'Trip already ended',
  ],
  ['a 2xx whose flag is false', { body: { success: false, error: 'Driver still on board' } }, 'Driver still on board'],
  ['a 404', { status: 404, body: { error: 'Trip not found' } }, 'Failed to end trip'],
])('keeps the confirmation open and shows the error on %s', async (_case, answer, message) => {
  fleet.server.on('POST', '*', answer);
  await show();
  await openEndTrip();

  confirm();

  await waitUntil(() => screen.getByText(message));
  expect(screen.getByText('Are you sure you want to end this trip?')).toBeTruthy();
  // The slash must arrive as %2F, or the id would split into two path segments. The list also
  // proves a single request with an empty object as its body.
  expect(fleet.server.requests.map((r) => [r.url, r.body])).toEqual([['/transport-manager/trips/trip%2F7/end', {}]]);
});

it('ends a trip once however often it is pressed, then closes and re-reads the fleet alone', async () => {
  // Assigned only when the server handles the request, so the test must see the request arrive
  // before it calls this.
  let answer!: () => void;
  fleet.server.on(
    'POST',
    '*',
    () => new Promise<ScriptedAnswer>((resolve) => (answer = () => resolve({ body: { success: true } }))),
  );
  await show();
  await openEndTrip();

  confirm();
  await waitUntil(() => expect(fleet.server.requests).toHaveLength(1));
  // This press and the cancel after it both land while the first request is still unanswered, and
  // neither may add a request.
  confirm();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  // Both cache writes happen while the answer is held back. The trip row reuses its id and so
  // turns from active to completed, and a gate scan appears. Afterwards "0 active" proves the
  // fleet was read again, while "No gate scans today" proves the gate list was not, since the
  // cache by then holds a scan.
  await upsertTripHistory([trip('trip/7', 'completed')]);
  await upsertScanLogs([
    {
      id: 'scan-1',
      tenant_id: 'tenant-1',
      student_id: 's-1',
      scan_type: 'gate',
      action_type: 'clock_in',
      scanned_at: `${getNairobiToday()}T07:00:00+03:00`,
      data_json: '{}',
    },
  ]);
  await act(async () => answer());

  await waitUntil(() => expect(screen.queryByText('Are you sure you want to end this trip?')).toBeNull());
  await waitUntil(() => screen.getByText('0 active'));
  expect(screen.getByText('No gate scans today')).toBeTruthy();
  expect(fleet.server.requests).toHaveLength(1);
});

// Twelve trips separate the three limits: the heading counts all 12, the expanded list stops at
// 10, and the first view shows 5.
it('counts every trip completed today and lists ten, five at first', async () => {
  await upsertTripHistory(Array.from({ length: 12 }, (_, i) => trip(`done-${i + 1}`, 'completed')));
  await show();

  expect(screen.getByText('12 today')).toBeTruthy();
  expect(screen.getAllByText(/^Bus done-\d+ - Route 4/)).toHaveLength(5);
  fireEvent.press(screen.getByText('Show all 10 trips'));
  expect(screen.getAllByText(/^Bus done-\d+ - Route 4/)).toHaveLength(10);
  expect(screen.getByText('Show less')).toBeTruthy();
});

// The seeded trip is still in the cache, so "0 active" shows that it was not read. The completed
// and discrepancy sections vanish when empty, while the appointments card needs no data and stays.
it('reads nothing without a tenant and shows every section empty', async () => {
  await show(makeStaffUser({ tenantId: undefined }));

  expect(screen.getByText('0 active')).toBeTruthy();
  expect(screen.getByText('No active trips right now')).toBeTruthy();
  expect(screen.getByText('No gate scans today')).toBeTruthy();
  expect(screen.queryByText('Recently Completed')).toBeNull();
  expect(screen.queryByText('Discrepancies')).toBeNull();
  expect(screen.getByText('Appointments')).toBeTruthy();
});
