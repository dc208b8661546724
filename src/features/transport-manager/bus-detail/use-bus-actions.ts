/*
 * Holds the open state of the pickers and ties each bus command to the texts the user sees for it.
 * Actions that end or remove something go through `confirm`, which gets the texts of a question
 * along with the command; assignments go straight to `run`. Both come from `useBusCommands`,
 * together with the shared `busy` flag. Choosing a route can take two steps: `pickRoute` assigns
 * at once or moves on to the round picker, whose choices end in `assignRoute`.
 */
import { useCallback, useState } from 'react';

import type { BusDetailRound, BusRouteGroup, FleetBusDetail } from '@/types/fleet';
import type { ThemedModalConfig } from '@/ui/themed-modal';

import type { FleetCommands } from '../fleet-commands';
import type { DriverChoice, RoundChoice, RouteChoice } from './route-choices';
import { useBusCommands } from './use-bus-commands';

/**
 * Narrowed to the six commands this hook calls, so the `commands` prop of the screen can be filled
 * by an object that has just these.
 */
export type BusDetailCommands = Pick<
  FleetCommands,
  'assignDriver' | 'unassignDriver' | 'assignRoute' | 'unassignRoute' | 'forceRelease' | 'releaseDevice'
>;

/**
 * The bus detail's pickers and its seven actions, each sent for the registration number the screen shows.
 * Long as a table is: each action is its texts over the one run or confirm of `useBusCommands`.
 */
export function useBusActions(
  regNo: string,
  commands: BusDetailCommands,
  showModal: (config: ThemedModalConfig) => void,
  refreshBus: () => Promise<void>,
) {
  const { busy, run, confirm } = useBusCommands(regNo, showModal, refreshBus);
  const [driverPickerOpen, setDriverPickerOpen] = useState(false);
  const [routePickerOpen, setRoutePickerOpen] = useState(false);
  // The route waiting for a round choice. Null means the round picker is closed, so there is no
  // separate flag that could contradict it.
  const [roundRoute, setRoundRoute] = useState<RouteChoice | null>(null);

  // An assignment can start from either sheet: from the route picker for a route without rounds,
  // from the round picker otherwise. Resetting both states covers both paths.
  const closeRoutePickers = useCallback(() => {
    setRoutePickerOpen(false);
    setRoundRoute(null);
  }, []);

  const endTrips = useCallback(
    () =>
      confirm(
        {
          title: 'End Active Trips',
          message: `End all active trips for bus ${regNo}? Routes and device assignment will be preserved.`,
          verb: 'End Trips',
        },
        {
          // Ending trips uses `forceRelease`, while unbinding the device uses `releaseDevice`
          // further down; mixing them up would contradict the dialog texts, which promise here
          // that the device assignment is kept.
          send: () => commands.forceRelease(regNo),
          success: 'Active trips ended. Routes preserved.',
          failure: 'Failed to end trips',
          unconfirmed: 'that the trips were ended',
        },
      ),
    [commands, confirm, regNo],
  );

  // The modal serves as a menu with one entry: its confirm button is "End Active Trips" and leads
  // to `endTrips`, which asks a question of its own before anything is sent.
  const openActions = useCallback(
    () =>
      showModal({
        type: 'info',
        title: 'Bus Actions',
        message: `Manage ${regNo}`,
        showCancel: true,
        cancelText: 'Cancel',
        confirmText: 'End Active Trips',
        onConfirm: endTrips,
      }),
    [endTrips, regNo, showModal],
  );

  const releaseDevice = useCallback(
    () =>
      confirm(
        {
          title: 'Release Device',
          message: `Remove device from bus ${regNo}? The bus will need to be re-assigned on a kiosk device.`,
          verb: 'Release',
        },
        {
          send: () => commands.releaseDevice(regNo),
          success: 'Device released',
          failure: 'Failed to release device',
          unconfirmed: 'that the device was released',
          clientError: true,
        },
      ),
    [commands, confirm, regNo],
  );

  // The driver is needed just for the name in the question; the command identifies the assignment
  // by the bus alone.
  const unassignDriver = useCallback(
    (driver: NonNullable<FleetBusDetail['driver']>) =>
      confirm(
        { title: 'Unassign Driver', message: `Remove ${driver.name} from this bus?`, verb: 'Unassign' },
        {
          send: () => commands.unassignDriver(regNo),
          success: 'Driver unassigned',
          failure: 'Failed to unassign driver',
          unconfirmed: 'that the driver was unassigned',
        },
      ),
    [commands, confirm, regNo],
  );

  const unassignRoute = useCallback(
    (route: BusRouteGroup, round?: BusDetailRound) =>
      confirm(
        {
          title: 'Unassign Route',
          message: `Remove ${route.routeName}${round ? ' (specific round)' : ''} from this bus?`,
          verb: 'Unassign',
        },
        {
          // For a whole route the third argument is undefined. With a round its id is sent, and
          // the question above reads, for example, "Remove Route 4 (specific round) from this
          // bus?".
          send: () => commands.unassignRoute(regNo, route.routeId, round?.roundId),
          success: 'Route unassigned',
          failure: 'Failed to unassign route',
          unconfirmed: 'that the route was unassigned',
        },
      ),
    [commands, confirm, regNo],
  );

  const assignDriver = useCallback(
    (driver: DriverChoice) =>
      void run({
        send: () => commands.assignDriver(regNo, driver.id),
        success: 'Driver assigned successfully',
        failure: 'Failed to assign driver',
        unconfirmed: 'that the driver was assigned',
        // Closing is left to this callback instead of the press, so the picker is not dismissed
        // the moment a driver is tapped.
        onDone: () => setDriverPickerOpen(false),
      }),
    [commands, regNo, run],
  );

  // Called without a round by `pickRoute` and by the whole-route row, and with one by the round
  // rows; `round?.id` turns the first case into undefined.
  const assignRoute = useCallback(
    (route: RouteChoice, round?: RoundChoice) =>
      void run({
        send: () => commands.assignRoute(regNo, route.id, round?.id),
        success: 'Route assigned successfully',
        failure: 'Failed to assign route',
        unconfirmed: 'that the route was assigned',
        onDone: closeRoutePickers,
      }),
    [closeRoutePickers, commands, regNo, run],
  );

  /** A route with rounds opens the round picker in the route picker's place; one without is assigned whole. */
  const pickRoute = useCallback(
    (route: RouteChoice) => {
      if (route.rounds.length === 0) {
        assignRoute(route);
        return;
      }
      // Both updates happen in one press handler, so React applies them in a single render and one
      // sheet replaces the other. With 2 rounds the route lands here; with 0 it has already been
      // assigned above.
      setRoundRoute(route);
      setRoutePickerOpen(false);
    },
    [assignRoute],
  );

  // The object and the show and close functions are new on each render, while the actions are
  // memoised. Closing the round picker leads back to the bus screen, because `pickRoute` has
  // already closed the route picker.
  return {
    busy,
    driverPicker: {
      open: driverPickerOpen,
      show: () => setDriverPickerOpen(true),
      close: () => setDriverPickerOpen(false),
    },
    routePicker: {
      open: routePickerOpen,
      show: () => setRoutePickerOpen(true),
      close: () => setRoutePickerOpen(false),
    },
    roundPicker: { route: roundRoute, close: () => setRoundRoute(null) },
    openActions,
    releaseDevice,
    unassignDriver,
    unassignRoute,
    assignDriver,
    assignRoute,
    pickRoute,
  };
}
