/*
 * Runs the dashboard against a started test backend, with a synced cache and a connected socket,
 * to check which sections each live event refreshes. The tests write rows straight into the cache,
 * which leaves the screen as it was, then emit an event and compare the figures. A figure that
 * moves belongs to a section that was read again; one that stays was left alone. Backend, socket
 * and unmount function are shared variables, set anew before each test and released after it.
 */
import { act, screen } from '@testing-library/react-native';

import { upsertScanLogs, upsertTripHistory } from '@/db/repositories/transport-writers';
import type { SocketService } from '@/realtime/socket-service';
import { getNairobiDateTimeNow, getNairobiToday } from '@/shared/time';
import { type RunningBackend, startBackend } from '@testing/backend/server';
import { syncIntoCache } from '@testing/backend/sync-client';
import { emitToTenant } from '@testing/backend/transport-namespace';
import { freshTenantDb } from '@testing/db';
import { managerSocket } from '@testing/fleet-screen';
import { renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { makeFleetCommands } from '../fleet-commands';
import { TransportManagerDashboard } from './transport-manager-dashboard';

let backend: RunningBackend;
let socket: SocketService;
let unmount: () => void;

// The order matters: the database is emptied before the sync fills it, and client and socket need
// the running backend. The final wait is needed because an event emitted before the socket is
// connected would not reach the screen.
beforeEach(async () => {
  await freshTenantDb('tenant-1');
  backend = await startBackend();
  const { client } = await syncIntoCache(backend, 'user-transport', 'tenant-1');
  ({ socket } = await managerSocket(backend));
  const commands = makeFleetCommands(client.client);
  ({ unmount } = (
    await renderStaffScreen(
      { '/transport_manager/index': () => <TransportManagerDashboard commands={commands} socket={socket} /> },
      '/transport_manager',
    )
  ).view);
  await waitUntil(() => expect(socket.isConnected()).toBe(true));
});

// Taken down in reverse: the screen goes first so that it no longer reacts to the socket, and the
// backend closes last.
afterEach(async () => {
  unmount();
  socket.disconnect();
  await backend.close();
});

/**
 * Looks once and returns a boolean, so an absent text becomes a failed comparison and not a thrown
 * error; `until` is the waiting counterpart.
 */
const shown = (text: string) => screen.queryByText(text) !== null;
const until = (text: string) => waitUntil(() => expect(screen.getByText(text)).toBeTruthy());
/**
 * Adds the tenant to each payload, and emits inside `act` so that resulting state updates are
 * flushed.
 */
const emit = (event: string, payload: object) =>
  act(async () => emitToTenant(backend.context, 'tenant-1', event, { tenantId: 'tenant-1', ...payload }));

/** A boarding today, on a trip of its own, by a pupil without a gate scan: a new live trip and a new discrepancy. */
const boarding = (tripId: string, studentId: string) =>
  upsertTripHistory([
    {
      id: `${tripId}-${studentId}`,
      tenant_id: 'tenant-1',
      student_id: studentId,
      trip_id: tripId,
      trip_date: getNairobiToday(),
      trip_type: 'pickup',
      status: 'active',
      bus_reg_no: 'KFG 012A',
      route_name: 'Route 4 (Dropoff B)',
      boarded_at: new Date().toISOString(),
      data_json: '{}',
    },
  ]);

/**
 * The time carries the +03:00 offset, so the scan falls on the Nairobi day whatever the time zone
 * of the machine running the test.
 */
const gateScan = (id: string) =>
  upsertScanLogs([
    {
      id,
      tenant_id: 'tenant-1',
      student_id: 'student-2',
      scan_type: 'gate',
      action_type: 'clock_in',
      scanned_at: `${getNairobiToday()}T07:59:00+03:00`,
      data_json: '{}',
    },
  ]);

// Two sections use the same wording: "1 today" counts completed trips and "5 today" counts gate
// scans.
it('shows the synced day: live trips, the orphaned buses, discrepancies, completed trips and gate activity', () => {
  expect(screen.getByText('2 active')).toBeTruthy();
  expect(screen.getByText('Bus 1')).toBeTruthy();
  expect(screen.getByText('Bus 3')).toBeTruthy();
  expect(screen.getByText('2 orphaned buses with stale assignments')).toBeTruthy();
  expect(screen.getByText('2 found')).toBeTruthy();
  expect(screen.getByText('Imani Wafula')).toBeTruthy();
  expect(screen.getByText('1 today')).toBeTruthy();
  expect(screen.getByText('5 today')).toBeTruthy();
});

// The gate list shows its newest five scans; the live scan is the newest.
it.each<[string, object, { active: string; found: string; gate: string }]>([
  [
    'trip-status',
    { tripId: 'trip-kba-am', status: 'in_progress' },
    { active: '3 active', found: '2 found', gate: '5 today' },
  ],
  [
    'bus-released',
    { busRegNo: 'KFG 012A', action: 'released' },
    { active: '3 active', found: '2 found', gate: '5 today' },
  ],
  [
    'attendance-update',
    {
      studentId: 'student-1',
      action: 'clock_in',
      scannedAt: `${getNairobiDateTimeNow()}+03:00`,
      gateName: 'North Gate',
    },
    { active: '2 active', found: '3 found', gate: '7 today' },
  ],
  [
    'student-status',
    { studentId: 'student-x', status: 'on_bus' },
    { active: '2 active', found: '3 found', gate: '5 today' },
  ],
])('re-reads on a "%s" event only what it can change', async (event, payload, expected) => {
  // Both rows are stored in every case, so each section has something new to find. Starting from 2
  // active, 2 found and 5 scans, a figure that does not move means its section was not read again.
  // The attendance case reaches 7 scans: 5 synced, this stored one, and the one carried by the
  // event itself.
  await boarding('trip-new', 'student-x');
  await gateScan('scan-new');

  await emit(event, payload);
  // Waits for the figure this event should move, active trips or else discrepancies; only after
  // that does it mean anything that the others stayed.
  const changed = expected.active === '3 active' ? expected.active : expected.found;
  await until(changed);

  expect([shown(expected.active), shown(expected.found), shown(expected.gate)]).toEqual([true, true, true]);
  if (event === 'attendance-update') expect(screen.getByText('North Gate')).toBeTruthy();
});

// Two identical payloads must cause two reads, taking the count from 2 to 3 to 4. A screen that
// reacted only to a changed payload would stop at 3.
it('re-reads for every trip status, even two alike', async () => {
  const payload = { tripId: 'trip-kba-am', status: 'in_progress' };
  await boarding('trip-a', 'student-x');
  await emit('trip-status', payload);
  await until('3 active');

  await boarding('trip-b', 'student-y');
  await emit('trip-status', payload);
  await until('4 active');
});
