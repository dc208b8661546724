import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getBusesForTransportManager } from '@/db/repositories/fleet-readers';
import { useTenantId } from '@/session/use-auth';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, spacing, useColors } from '@/theme';
import { LoadFailedView } from '@/ui/load-failed-view';
import { NoticeLine } from '@/ui/notice-line';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { fleetCommands, flagTest, type FleetCommands } from '../fleet-commands';
import { FleetListHeader } from '../fleet-list-header';
import { busDetailPath } from '../fleet-status';
import { SearchField } from '../search-field';
import { useRunningSet } from '../use-running-set';
import { FleetBusCard } from './fleet-bus-card';
import { filterBuses } from './bus-search';

const FAILED = 'Failed to release device';

/** Every bus of the school, searchable, with a device release on each card and the way to its detail. */
export function BusManagementScreen({ commands = fleetCommands }: { commands?: Pick<FleetCommands, 'releaseDevice'> }) {
  const colors = useColors();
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

  if (buses.isLoading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <FleetListHeader title="Buses" count={buses.data?.length ?? 0} onBack={() => router.back()} />
      <SearchField value={search} placeholder="Search buses..." onChange={setSearch} />
      <ScrollView contentContainerStyle={styles.content} refreshControl={<PullRefreshControl pull={pull} />}>
        <NoticeLine text={pull.notice} />
        {shown.length === 0 && pull.loadFailure !== null ? (
          <LoadFailedView what="the buses" onRetry={() => void pull.refresh()} />
        ) : shown.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="bus-outline" size={48} color={colors.muted} />
            <Text style={[styles.emptyText, { color: colors.textSecondary }]}>No buses found</Text>
          </View>
        ) : (
          shown.map((bus, index) => (
            <FleetBusCard
              key={`${bus.regNo}-${index}`}
              bus={bus}
              releasing={releases.running.has(bus.regNo)}
              onRelease={() => handleReleaseBus(bus.regNo)}
              onManage={() => router.push(busDetailPath(bus.regNo))}
            />
          ))
        )}
      </ScrollView>
      {modalConfig ? <ThemedModal config={modalConfig} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: spacing[2], paddingHorizontal: spacing[2] },
  empty: { alignItems: 'center', gap: spacing[3], paddingVertical: spacing[12] },
  emptyText: { fontSize: fontSizes.base },
});
