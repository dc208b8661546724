import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { getBusesForTransportManager } from '@/db/repositories/fleet-readers';
import { useTenantId } from '@/session/use-auth';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import {} from '@/theme';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { fleetCommands, flagTest, type FleetCommands } from '../fleet-commands';
import { FleetListScreen } from '../fleet-list-screen';
import { busDetailPath } from '../fleet-status';
import { useRunningSet } from '../use-running-set';
import { FleetBusCard } from './fleet-bus-card';
import { filterBuses } from './bus-search';

const FAILED = 'Failed to release device';

/** Every bus of the school, searchable, with a device release on each card and the way to its detail. */
export function BusManagementScreen({ commands = fleetCommands }: { commands?: Pick<FleetCommands, 'releaseDevice'> }) {
  const router = useRouter();
  const tenantId = useTenantId();
  const buses = useSQLiteData(() => getBusesForTransportManager(tenantId ?? ''), { skip: !tenantId, deps: [tenantId] });
  const pull = usePullRefresh(['buses'], buses.refresh);
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterBuses(buses.data ?? [], search), [buses.data, search]);
  const { showModal, modalConfig } = useThemedModal();
  const releases = useRunningSet();
  const { refresh } = buses;

  const release = useCallback(
    async (regNo: string) => {
      try {
        if (!flagTest(await commands.releaseDevice(regNo)).done) throw new Error(FAILED);
        void refresh();
        showModal({ type: 'success', title: 'Success', message: `Device released from bus ${regNo}` });
      } catch {
        // The list gives no server reason: every failure reads the same.
        showModal({ type: 'error', title: 'Error', message: FAILED });
      }
    },
    [commands, refresh, showModal],
  );

  const handleReleaseBus = useCallback(
    (regNo: string) =>
      showModal({
        type: 'warning',
        title: 'Release Device',
        message: `Release the device assigned to bus ${regNo}?`,
        showCancel: true,
        cancelText: 'Cancel',
        confirmText: 'Release',
        onConfirm: () => void releases.run(regNo, () => release(regNo)),
      }),
    [release, releases, showModal],
  );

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
          releasing={releases.running.has(bus.regNo)}
          onRelease={() => handleReleaseBus(bus.regNo)}
          onManage={() => router.push(busDetailPath(bus.regNo))}
        />
      ))}
    </FleetListScreen>
  );
}
