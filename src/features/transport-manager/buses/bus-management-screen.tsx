/*
 * Shows the tenant's buses from the local database, filters them in memory by the search text and
 * releases a bus's device after a confirmation. Pressing release on a card records the bus as the
 * target and opens the dialog; its button sends the command, and the answer leads to a success
 * dialog with a re-read of the list, or to an error dialog. Spinners are looked up from the writes
 * in flight by key, not from local state, so several buses can be releasing at once.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { getBusesForTransportManager } from '@/db/repositories/fleet-readers';
import { useTenantId } from '@/session/use-auth';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { fleetCommands, flagTest, type FleetCommands } from '../fleet-commands';
import { FleetListScreen } from '../fleet-list-screen';
import { busDetailPath } from '../fleet-status';
import { fleetWrite, fleetWriteOptions, useWritesInFlight } from '../fleet-write';
import { FleetBusCard } from './fleet-bus-card';
import { filterBuses } from './bus-search';

const TEXTS = { failure: 'Failed to release device', unconfirmed: 'that the device was released' };
/**
 * One key per bus, for example `fleet:release-device:KBA 123X`. The write and the spinner lookup
 * must both build it here; with differing keys a running release would not show on its card.
 */
const releaseKey = (regNo: string) => `fleet:release-device:${regNo}`;

/** Every bus of the school, searchable, with a device release on each card and the way to its detail. */
export function BusManagementScreen({ commands = fleetCommands }: { commands?: Pick<FleetCommands, 'releaseDevice'> }) {
  const router = useRouter();
  const tenantId = useTenantId();
  // Without a tenant the read is skipped, and a change of tenant reads again.
  const buses = useSQLiteData(() => getBusesForTransportManager(tenantId ?? ''), { skip: !tenantId, deps: [tenantId] });
  const pull = usePullRefresh(['buses', 'drivers', 'routes', 'bus_route_rounds'], buses.refresh);
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterBuses(buses.data ?? [], search), [buses.data, search]);
  const { showModal, modalConfig } = useThemedModal();
  // The bus whose release is being confirmed: its write is the one the dialog's button sends.
  const [target, setTarget] = useState('');
  const release = useWriteAction(
    (regNo: string) => fleetWrite(() => commands.releaseDevice(regNo), flagTest),
    fleetWriteOptions(releaseKey(target), TEXTS),
  );
  // The in-flight lookup follows the filtered list, so a bus hidden by the search is looked up
  // again as soon as its card returns.
  const releasing = useWritesInFlight(shown.map((bus) => releaseKey(bus.regNo)));
  // The functions are taken out of their result objects so that the callbacks below depend on them
  // alone, not on whole objects that change with the data.
  const { refresh } = buses;
  const { run, reset } = release;

  const send = useCallback(
    async (regNo: string) => {
      const answer = await run(regNo);
      // Null means this press sent nothing, as when the release is already running. It must end
      // without a dialog, since the running release reports its own result.
      if (answer === null) return;
      if (answer.success) {
        // Not awaited, so the success dialog does not wait for the list to be read again.
        void refresh();
        showModal({ type: 'success', title: 'Success', message: `Device released from bus ${regNo}` });
      } else {
        // The list gives no server reason: a refusal reads the fixed text, a lost answer its warning.
        showModal({ type: 'error', title: 'Error', message: writeFailureText({ ...answer, error: null }, TEXTS) });
      }
    },
    [refresh, run, showModal],
  );

  const handleReleaseBus = useCallback(
    (regNo: string) => {
      // The target gives the write its key, and `reset` clears the earlier outcome, so a new
      // release can follow a finished one.
      setTarget(regNo);
      reset();
      showModal({
        type: 'warning',
        title: 'Release Device',
        message: `Release the device assigned to bus ${regNo}?`,
        showCancel: true,
        cancelText: 'Cancel',
        confirmText: 'Release',
        // The dialog keeps this closure, so the registration is passed along explicitly. `target`
        // still holds the earlier bus in the render that created it.
        onConfirm: () => void send(regNo),
      });
    },
    [reset, send, showModal],
  );

  // The header counts all buses while `isEmpty` looks at the filtered ones, so "No buses found"
  // can stand under a count of 3. The index in the key keeps keys unique should two rows share a
  // registration.
  return (
    <FleetListScreen
      title="Buses"
      count={buses.data?.length ?? 0}
      isLoading={buses.isLoading}
      search={{ value: search, placeholder: 'Search buses...', onChange: setSearch }}
      pull={pull}
      what="the buses"
      isEmpty={shown.length === 0}
      empty={{ icon: 'bus-outline', text: 'No buses found' }}
      overlay={modalConfig ? <ThemedModal config={modalConfig} /> : null}
    >
      {shown.map((bus, index) => (
        <FleetBusCard
          key={`${bus.regNo}-${index}`}
          bus={bus}
          releasing={releasing.has(releaseKey(bus.regNo))}
          onRelease={() => handleReleaseBus(bus.regNo)}
          onManage={() => router.push(busDetailPath(bus.regNo))}
        />
      ))}
    </FleetListScreen>
  );
}
