/*
 * Makes the notifications a parent sees about the school bus and the gate, and adds them to a
 * seed's accounts. Shared fragments for the child, the crew and the round are spread into each
 * alert's `data`, while a local helper fills in the user, tenant and module. Times are counted
 * back from one `now`, so the ages stay the same whenever the backend starts.
 */
import type { SeedNotification } from './accounts';
import type { Seed } from './seed';

const MINUTE = 60000;

/**
 * Spread only into the bus alerts; the gate alerts `ra-4` and `ra-7` involve no bus and leave it
 * out.
 */
const crew = {
  driverName: 'Peter Kamau',
  assistantName: 'Grace Njeri',
  assistantPhone: '+254 700 333 444',
  busNumber: 'Bus 3',
  busPlate: 'KDA 123A',
};
const zawadi = { studentId: 'student-1', studentName: 'Zawadi Otieno' };
const baraka = { studentId: 'student-2', studentName: 'Baraka Otieno' };
const morningRound = { routeName: 'Westlands Morning', roundName: 'Morning Round', roundNumber: 1 };

/** The fixture parent's transport alerts of both children, timed back from `now` (the backend's start). */
export function makeTransportAlerts(now = Date.now()): SeedNotification[] {
  // A larger `minutesAgo` means an older alert: 26 * 60 is 1560 minutes, so `ra-5` is stamped one
  // day and two hours before `now`.
  const alert = (
    id: string,
    minutesAgo: number,
    type: string,
    title: string,
    message: string,
    read: boolean,
    data: Record<string, unknown>,
  ): SeedNotification => ({
    id,
    userId: 'user-parent',
    tenantId: 'tenant-1',
    module: 'ridewatch',
    type,
    title,
    message,
    timestamp: new Date(now - minutesAgo * MINUTE).toISOString(),
    read,
    data,
  });
  // Listed newest first, from 4 minutes to 9 days back. The ages span today, the day before and
  // last week, and `ra-1`, `ra-2` and `ra-4` are the unread ones.
  return [
    alert('ra-1', 4, 'boarding', 'Zawadi boarded the bus', 'Zawadi Otieno boarded Bus 3 at Sarit Centre.', false, {
      ...zawadi,
      ...crew,
      ...morningRound,
      status: 'ON_BUS_PICKUP',
      scanLocation: 'Sarit Centre',
      scanMethod: 'nfc_scan',
    }),
    alert('ra-2', 12, 'approaching', 'Bus approaching', 'Bus 3 is about 5 minutes from Sarit Centre.', false, {
      ...zawadi,
      ...crew,
      ...morningRound,
      status: 'APPROACHING',
    }),
    alert(
      'ra-3',
      35,
      'trip_start',
      'Morning trip started',
      'Bus 3 has left the depot on the Westlands Morning route.',
      true,
      { ...zawadi, ...crew, ...morningRound },
    ),
    alert('ra-4', 50, 'gate_entry', 'Baraka arrived at school', 'Baraka Otieno checked in at the main gate.', false, {
      ...baraka,
      status: 'AT_SCHOOL',
      scanLocation: 'Main Gate',
      scanMethod: 'manual_search',
    }),
    alert('ra-5', 26 * 60, 'alighting', 'Zawadi was dropped off', 'Zawadi Otieno left Bus 3 at Sarit Centre.', true, {
      ...zawadi,
      ...crew,
      routeName: 'Westlands Evening',
      roundName: 'Evening Round',
      roundNumber: 2,
      scanLocation: 'Sarit Centre',
      scanMethod: 'nfc_scan',
    }),
    alert(
      'ra-6',
      27 * 60,
      'delay',
      'Evening bus delayed',
      'Bus 3 is running about 10 minutes late because of traffic on Waiyaki Way.',
      true,
      { ...zawadi, ...crew },
    ),
    alert(
      'ra-7',
      9 * 24 * 60,
      'gate_exit',
      'Baraka left school',
      'Baraka Otieno was picked up at the main gate.',
      true,
      { ...baraka, scanLocation: 'Main Gate', scanMethod: 'nfc_scan' },
    ),
  ];
}

/** The seed with the fixture parent's transport alerts added. */
export function withTransportAlerts(seed: Seed, now = Date.now()): Seed {
  // Copies each level it changes, so the seed passed in keeps its own list. Existing notifications
  // stay in front. Applying this twice would repeat the ids `ra-1` to `ra-7`.
  return {
    ...seed,
    accounts: { ...seed.accounts, notifications: [...seed.accounts.notifications, ...makeTransportAlerts(now)] },
  };
}
