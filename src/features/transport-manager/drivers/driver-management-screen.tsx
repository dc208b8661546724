/*
 * Reads the tenant's drivers from the local cache, filters them by the search text and shows them
 * in two groups, with and without a bus. Unassigning runs in steps: the card's press stores the
 * bus as target and opens a dialog, the confirmation sends the write, and the answer decides
 * between a success message with a re-read and an error message. Writes are keyed by bus, and the
 * same keys tell each card whether its button is busy.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getDriversForTransportManager } from '@/db/repositories/fleet-readers';
import { useTenantId } from '@/session/use-auth';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import type { FleetDriver } from '@/types/fleet';
import { ThemedModal } from '@/ui/themed-modal';
import { tint } from '@/ui/tint';
import { useThemedModal } from '@/ui/use-themed-modal';

import { fleetCommands, flagTest, type FleetCommands } from '../fleet-commands';
import { FleetListScreen } from '../fleet-list-screen';
import { busWriteKey, fleetWrite, fleetWriteOptions, useWritesInFlight } from '../fleet-write';
import { DriverCard } from './driver-card';
import { groupDrivers } from './driver-groups';

/**
 * `failure` is shown when a refusal brings no reason of its own. `unconfirmed` is only a clause,
 * completed to "We could not confirm that the driver was unassigned. Check before trying again."
 */
const TEXTS = { failure: 'Failed to unassign driver', unconfirmed: 'that the driver was unassigned' };

/** The school's drivers, on a bus or available, searchable, with an unassign on each assigned driver. */
export function DriverManagementScreen({
  commands = fleetCommands,
}: {
  /**
   * Narrowed to the one command used here, so a caller that passes its own need not supply the
   * others.
   */
  commands?: Pick<FleetCommands, 'unassignDriver'>;
}) {
  const colors = useColors();
  const tenantId = useTenantId();
  // Skipped while there is no tenant; the dependency on `tenantId` brings the read about once one
  // is there.
  const drivers = useSQLiteData(() => getDriversForTransportManager(tenantId ?? ''), {
    skip: !tenantId,
    deps: [tenantId],
  });
  // Buses are named beside the drivers because the cards and the grouping depend on each driver's
  // bus as well.
  const pull = usePullRefresh(['drivers', 'buses'], drivers.refresh);
  const [search, setSearch] = useState('');
  // Both groups are already filtered, so the two badges count matches, while the header's count
  // comes from the unfiltered data.
  const { assigned, available } = useMemo(() => groupDrivers(drivers.data ?? [], search), [drivers.data, search]);
  const { showModal, modalConfig } = useThemedModal();
  // The bus whose driver is being removed: its write is the one the dialog's button sends.
  const [target, setTarget] = useState('');
  const unassignWrite = useWriteAction(
    (regNo: string) => fleetWrite(() => commands.unassignDriver(regNo), flagTest),
    fleetWriteOptions(busWriteKey(target), TEXTS),
  );
  // A driver without a bus adds the key of an empty registration number. The check for a null bus
  // at the card keeps that shared key from marking such a driver as busy.
  const busKeys = [...assigned, ...available].map((driver) => busWriteKey(driver.assignedBus?.regNo ?? ''));
  const unassigning = useWritesInFlight(busKeys);
  const { refresh } = drivers;
  const { run, reset } = unassignWrite;

  // Shows one message per answer. A null answer ends it silently, with neither message nor
  // re-read.
  const unassign = useCallback(
    async (regNo: string) => {
      const answer = await run(regNo);
      if (answer === null) return;
      if (answer.success) {
        showModal({ type: 'success', title: 'Success', message: 'Driver unassigned' });
        // Not awaited: the success message is already up and does not depend on the re-read.
        void refresh();
      } else {
        showModal({ type: 'error', title: 'Error', message: writeFailureText(answer, TEXTS) });
      }
    },
    [refresh, run, showModal],
  );

  // Sends nothing yet; it only prepares the write and asks. The return for a missing bus also
  // narrows the type for the lines after it.
  const handleUnassignDriver = useCallback(
    (driver: FleetDriver) => {
      const bus = driver.assignedBus;
      if (!bus) return;
      setTarget(bus.regNo);
      reset();
      showModal({
        type: 'warning',
        title: 'Unassign Driver',
        message: `Remove ${driver.firstName} ${driver.lastName} from bus ${bus.regNo}?`,
        showCancel: true,
        cancelText: 'Cancel',
        confirmText: 'Unassign',
        // The registration number is fixed at the press, so the request names the same bus as the
        // question even if the list is re-read while the dialog is open.
        onConfirm: () => void unassign(bus.regNo),
      });
    },
    [reset, showModal, unassign],
  );

  // An empty group disappears together with its heading, though its badge above the list still
  // shows 0.
  const group = (title: string, members: FleetDriver[]) =>
    members.length > 0 ? (
      <View>
        <Text style={[styles.heading, { color: colors.text }]}>{title}</Text>
        {members.map((driver) => (
          <DriverCard
            key={driver.id}
            driver={driver}
            unassigning={driver.assignedBus !== null && unassigning.has(busWriteKey(driver.assignedBus.regNo))}
            onUnassign={() => handleUnassignDriver(driver)}
          />
        ))}
      </View>
    ) : null;
  // `count` ignores the search and `isEmpty` follows it. With three drivers and a search that
  // matches none, the header still says 3, the badges say 0 and the list gives way to "No drivers
  // found".
  return (
    <FleetListScreen
      title="Drivers"
      count={drivers.data?.length ?? 0}
      isLoading={drivers.isLoading}
      search={{ value: search, placeholder: 'Search drivers...', onChange: setSearch }}
      pull={pull}
      what="the drivers"
      isEmpty={assigned.length + available.length === 0}
      empty={{ icon: 'people-outline', text: 'No drivers found' }}
      aboveList={
        <View style={styles.counts}>
          <CountBadge text={`${assigned.length} Assigned`} colour={colors.success} />
          <CountBadge text={`${available.length} Available`} colour={colors.muted} />
        </View>
      }
      overlay={modalConfig ? <ThemedModal config={modalConfig} /> : null}
    >
      {group('Assigned Drivers', assigned)}
      {group('Available Drivers', available)}
    </FleetListScreen>
  );
}

/**
 * One colour serves both parts: full strength for the text, tinted for the pill behind it.
 */
function CountBadge({ text, colour }: { text: string; colour: string }) {
  return (
    <View style={[styles.countBadge, { backgroundColor: tint(colour) }]}>
      <Text style={[styles.countText, { color: colour }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  counts: { flexDirection: 'row', gap: spacing[2], paddingHorizontal: spacing[4], paddingBottom: spacing[2] },
  countBadge: { paddingHorizontal: spacing[3], paddingVertical: spacing[1], borderRadius: radii.full },
  countText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  heading: {
    fontSize: fontSizes.md,
    fontWeight: fontWeights.bold,
    marginHorizontal: spacing[3],
    marginVertical: spacing[2],
  },
});
