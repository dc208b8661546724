/*
 * Checks that every fleet command in the table behaves alike from press to request to sync. Each
 * row names a screen, the buttons to press, the one request expected and the wording of an
 * unconfirmed result. `send` scripts the server's answer, opens the screen, waits for its cached
 * data and presses through the steps. The two tests per row differ in that answer: a connection
 * cut after sending, or an acceptance. Both compare the complete list of requests, and the sync
 * trigger records which entities were synced afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { upsertTripHistory } from '@/db/repositories/transport-writers';
import { getNairobiToday } from '@/shared/time';
import { resetSyncTriggersForTests, setEntitySyncTrigger } from '@/sync/sync-store';
import { seedFleetCache } from '@testing/fleet-cache';
import { cacheOnlySocket, fleetScreens } from '@testing/fleet-screen';
import type { ScriptedAnswer } from '@testing/http-server';
import { waitUntil } from '@testing/wait-until';

import { BusDetailScreen } from './bus-detail/bus-detail-screen';
import { BusManagementScreen } from './buses/bus-management-screen';
import { TransportManagerDashboard } from './dashboard/transport-manager-dashboard';
import { DriverManagementScreen } from './drivers/driver-management-screen';
import type { FleetCommands } from './fleet-commands';
import { OrphanedAssignmentsScreen } from './orphaned/orphaned-assignments-screen';

/**
 * Adds a trip under way today to the seeded fleet, so that the dashboard has one to end. The
 * request for it carries `trip_id`, "trip-live", and not the row's own id.
 */
const fleet = fleetScreens(async () => {
  await seedFleetCache();
  await upsertTripHistory([
    {
      id: 'row-live',
      tenant_id: 'tenant-1',
      student_id: 's-1',
      trip_id: 'trip-live',
      trip_date: getNairobiToday(),
      trip_type: 'pickup',
      status: 'active',
      bus_reg_no: 'KBA 123X',
      route_name: 'Route 4 (Pickup)',
      data_json: JSON.stringify({ busNumber: 'Bus 1' }),
    },
  ]);
});

/**
 * Entity keys in the order their syncs were asked for, repeats included.
 */
const synced: string[] = [];
beforeEach(() => {
  // Emptied in place, since the trigger and the tests all hold this one array.
  synced.length = 0;
  // Stands in for the real sync: it only notes the key, so no sync request joins the commands in
  // the server's list.
  setEntitySyncTrigger(async (key) => {
    synced.push(key);
    return true;
  });
});
// The trigger lives in the shared store, so it is put back before the next test installs its own.
afterEach(resetSyncTriggersForTests);

interface Screen {
  route: string;
  /**
   * The concrete address, given where `route` is a pattern with a parameter or an index file.
   */
  url?: string;
  draw: (commands: FleetCommands) => ReactElement;
  /** Shown once the screen has read the cache. */
  ready: string;
}

/**
 * The registration number contains a blank, so the address needs it encoded: "KBA 123X" becomes
 * "KBA%20123X". The screen is ready when the plain form appears.
 */
const busDetail = (regNo: string): Screen => ({
  route: '/transport_manager/bus/[regNo]',
  url: `/transport_manager/bus/${encodeURIComponent(regNo)}`,
  draw: (commands) => <BusDetailScreen commands={commands} />,
  ready: regNo,
});
const busList: Screen = {
  route: '/transport_manager/buses',
  draw: (commands) => <BusManagementScreen commands={commands} />,
  ready: 'KBA 123X',
};
const drivers: Screen = {
  route: '/transport_manager/drivers',
  draw: (commands) => <DriverManagementScreen commands={commands} />,
  ready: 'Peter Otieno',
};
const dashboard: Screen = {
  route: '/transport_manager/index',
  url: '/transport_manager',
  // The socket serves from the cache alone, so what the dashboard shows comes from the seeded
  // rows.
  draw: (commands) => <TransportManagerDashboard commands={commands} socket={cacheOnlySocket()} />,
  ready: 'Route 4 (Pickup) - No round',
};
const orphaned: Screen = {
  route: '/transport_manager/orphaned',
  draw: (commands) => <OrphanedAssignmentsScreen commands={commands} />,
  ready: 'KCD 456Y',
};

/** A button by its name; `last:` presses the last of that name (a dialog's verb, drawn after the cards' own). */
function press(step: string): void {
  // `getByRole` throws when several buttons share the name, so a verb found on the cards and again
  // in the dialog needs the prefix: "last:Release" presses the final "Release".
  if (step.startsWith('last:'))
    fireEvent.press(screen.getAllByRole('button', { name: step.slice('last:'.length) }).at(-1)!);
  else fireEvent.press(screen.getByRole('button', { name: step }));
}

// The command, the screen it is sent from, the presses, the request, what could not be confirmed.
type Row = [string, Screen, string[], string, string];
/**
 * The presses run from the button that opens a menu or dialog to the one that sends. The last
 * column completes the sentence "We could not confirm ...", so it has to begin with "that". The
 * same endpoint can appear twice, because releasing a device or unassigning a driver is offered on
 * two screens and each has its own path to the request. Eleven rows under two tests make 22 runs.
 */
const COMMANDS: Row[] = [
  [
    'End Active Trips',
    busDetail('KBA 123X'),
    ['Bus actions', 'End Active Trips', 'End Trips'],
    'POST /transport-manager/buses/KBA%20123X/force-release',
    'that the trips were ended',
  ],
  [
    'Unassign driver',
    busDetail('KBA 123X'),
    ['Unassign driver', 'Unassign'],
    'DELETE /transport-manager/buses/KBA%20123X/assign-driver',
    'that the driver was unassigned',
  ],
  [
    'Assign driver',
    busDetail('KCD 456Y'),
    ['Assign Driver', 'Grace Wanjiru'],
    'POST /transport-manager/buses/KCD%20456Y/assign-driver',
    'that the driver was assigned',
  ],
  [
    'Assign route',
    busDetail('KCD 456Y'),
    ['Assign Route', 'Sports Day'],
    'POST /transport-manager/buses/KCD%20456Y/assign-route',
    'that the route was assigned',
  ],
  [
    'Unassign route',
    busDetail('KBA 123X'),
    ['Unassign Route 4 (Pickup)', 'Unassign'],
    'DELETE /transport-manager/buses/KBA%20123X/assign-route?routeId=route-4p',
    'that the route was unassigned',
  ],
  [
    'Release device on the bus detail',
    busDetail('KBA 123X'),
    ['Release device', 'Release'],
    'POST /transport-manager/buses/KBA%20123X/release-device',
    'that the device was released',
  ],
  [
    'Release Device on the bus list',
    busList,
    ['Release Device of KBA 123X', 'last:Release'],
    'POST /transport-manager/buses/KBA%20123X/release-device',
    'that the device was released',
  ],
  [
    'Unassign on the driver list',
    drivers,
    ['Unassign Peter Otieno', 'last:Unassign'],
    'DELETE /transport-manager/buses/KBA%20123X/assign-driver',
    'that the driver was unassigned',
  ],
  [
    'End Trip',
    dashboard,
    ['Bus 1', 'End Trip'],
    'POST /transport-manager/trips/trip-live/end',
    'that the trip was ended',
  ],
  [
    'End Session of an orphaned bus',
    orphaned,
    ['End Session of KCD 456Y', 'last:End Session'],
    'POST /transport-manager/buses/KCD%20456Y/force-release',
    'that the session was ended',
  ],
  [
    'End All Sessions',
    orphaned,
    ['End All Sessions', 'last:End Session'],
    'POST /transport-manager/buses/bulk-release',
    'that the sessions were ended',
  ],
];

async function send({ route, url, draw, ready }: Screen, steps: string[], answer: ScriptedAnswer) {
  // The wildcard answers whatever path is called, so a wrong path shows up in the comparison of
  // requests. The answers must be in place before the presses.
  fleet.server.on('POST', '*', answer);
  fleet.server.on('DELETE', '*', answer);
  await fleet.open(route, draw, { url });
  await waitUntil(() => screen.getAllByText(ready));
  // The presses follow each other without waiting, so each step must draw the next button at once.
  for (const step of steps) press(step);
}

/**
 * Method and address of everything the server received; comparing the whole list also catches a
 * command that was sent twice.
 */
const sent = () => fleet.server.requests.map((request) => `${request.method} ${request.url}`);

describe.each(COMMANDS)('%s', (_name, shownOn, steps, request, what) => {
  it('whose connection is cut after sending says it could not be confirmed, sent once, and syncs the fleet', async () => {
    // The server has the request but the app gets no answer, so it cannot tell whether the command
    // was carried out. That is why the text asks for a check and no second request may follow.
    await send(shownOn, steps, { destroy: true });

    await waitUntil(() => screen.getByText(`We could not confirm ${what}. Check before trying again.`));
    expect(sent()).toEqual([request]);
    // The fleet is synced even so, as the command may have taken effect.
    await waitUntil(() => expect(synced).toContain('buses'));
  });

  it('accepted, ends with the sync of the fleet', async () => {
    await send(shownOn, steps, { body: { success: true } });

    // An entity may be synced more than once and in any order, so the keys are made unique and
    // sorted before the comparison. All five must be there, and no other.
    await waitUntil(() =>
      expect([...new Set(synced)].sort()).toEqual(['bus_route_rounds', 'buses', 'drivers', 'routes', 'trip_history']),
    );
    // Checked after the syncs have arrived, so a repeat sent in the meantime would be seen.
    expect(sent()).toEqual([request]);
  });
});
