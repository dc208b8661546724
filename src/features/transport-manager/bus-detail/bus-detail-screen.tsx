/*
 * Shows one bus, looked up by the registration number in the route parameter, and connects its
 * buttons to the actions of `useBusActions`. Three reads run side by side: the bus, the tenant's
 * drivers and the tenant's routes. The bus read alone decides between the spinner, the missing
 * view and the full screen, while the two lists feed the pickers. Which picker is open is state of
 * the actions hook, which is also given `showModal` and the refresh of the bus read.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getBusDetailByRegNo, getDriversForTransportManager } from '@/db/repositories/fleet-readers';
import { getRoutesForTransportManager } from '@/db/repositories/fleet-routes-reader';
import { useScreenBack } from '@/session/screen-back';
import { useTenantId } from '@/session/use-auth';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { MissingItemView } from '@/ui/missing-item-view';
import { NoticeLine } from '@/ui/notice-line';
import { TitleBar } from '@/ui/title-bar';
import { ThemedModal } from '@/ui/themed-modal';
import { tint } from '@/ui/tint';
import { useThemedModal } from '@/ui/use-themed-modal';

import { fleetCommands } from '../fleet-commands';
import { getStatusColor, statusLabel } from '../fleet-status';
import { BusInfoCard, DriverSection, RoutesSection } from './bus-detail-sections';
import { DriverPicker, RoundPicker, RoutePicker } from './bus-pickers';
import { decodeRegNo } from './reg-no-param';
import { toRouteChoices } from './route-choices';
import { type BusDetailCommands, useBusActions } from './use-bus-actions';

/**
 * Used in place of the drivers and routes readers while there is no tenant id, so both reads
 * resolve to an empty list instead of querying for an unknown tenant.
 */
const noList = async () => [];

/** One bus with its driver, device and routes, and every command the transport manager has for it. */
export function BusDetailScreen({ commands = fleetCommands }: { commands?: BusDetailCommands }) {
  const colors = useColors();
  const back = useScreenBack();
  // A missing parameter and text that cannot be decoded both end as an empty string. For example
  // "AB%20123" gives "AB 123", while a lone "%" gives null and then ''.
  const regNo = decodeRegNo(useLocalSearchParams<{ regNo?: string }>().regNo) ?? '';
  const tenantId = useTenantId();
  // The `?? ''` satisfies the reader's parameter type; whenever it applies, `skip` is true as
  // well. Both values the closure reads are listed in `deps`, so another bus or tenant leads to a
  // new read.
  const bus = useSQLiteData(() => getBusDetailByRegNo(tenantId ?? '', regNo), {
    skip: !tenantId || !regNo,
    deps: [tenantId, regNo],
  });
  // Drivers, routes and rounds are named next to the buses because the detail shows data from all
  // of them.
  const pull = usePullRefresh(['buses', 'drivers', 'routes', 'bus_route_rounds'], bus.refresh);
  const drivers = useSQLiteData(tenantId ? () => getDriversForTransportManager(tenantId) : noList, {
    deps: [tenantId],
  });
  const routes = useSQLiteData(tenantId ? () => getRoutesForTransportManager(tenantId) : noList, { deps: [tenantId] });
  // Memoised so that the array keeps its identity between renders; `RouteSectionList` groups the
  // routes in a memo keyed on this array and would regroup on every render otherwise.
  const routeChoices = useMemo(() => toRouteChoices(routes.data ?? []), [routes.data]);
  const { showModal, modalConfig } = useThemedModal();
  // Stays above the early returns below, since React needs the same hooks in the same order on
  // every render.
  const actions = useBusActions(regNo, commands, showModal, bus.refresh);
  const { busy } = actions;

  // Tested before the missing case: while the read runs there may be no data yet, and the other
  // order would show "Bus not found" during loading.
  if (bus.isLoading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  const detail = bus.data;
  // A failed read and an absent bus share one view, with the error's own message preferred as the
  // title. Past this check `detail` is set, which the rest of the render relies on.
  if (bus.error || !detail) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <MissingItemView title={bus.error?.message ?? 'Bus not found'} message="" onBack={back} />
      </View>
    );
  }

  // One colour serves the badge twice, plain for the text and through `tint` for the background.
  // In the view below, `onWholeRoute` passes the route alone, so `assignRoute` gets no round and
  // assigns the whole route, whereas `onRound` hands over both arguments.
  const statusColour = getStatusColor(detail.status, colors);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar banded title={detail.regNo} onBack={back}>
        <View style={styles.trailing}>
          <View style={[styles.badge, { backgroundColor: tint(statusColour) }]}>
            <Text style={[styles.badgeText, { color: statusColour }]}>{statusLabel(detail.status)}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Bus actions"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            hitSlop={8}
            onPress={actions.openActions}
          >
            <Ionicons name="ellipsis-vertical" size={22} color={colors.text} />
          </Pressable>
        </View>
      </TitleBar>
      <ScrollView contentContainerStyle={styles.content} refreshControl={<PullRefreshControl pull={pull} />}>
        <NoticeLine text={pull.notice} />
        <BusInfoCard bus={detail} busy={busy} onReleaseDevice={actions.releaseDevice} />
        <DriverSection
          driver={detail.driver}
          busy={busy}
          onAdd={actions.driverPicker.show}
          onRemove={() => detail.driver && actions.unassignDriver(detail.driver)}
        />
        <RoutesSection
          routes={detail.assignedRoutes}
          busy={busy}
          onAdd={actions.routePicker.show}
          onRemove={actions.unassignRoute}
        />
      </ScrollView>
      <DriverPicker
        visible={actions.driverPicker.open}
        loading={drivers.isLoading}
        drivers={drivers.data ?? []}
        busy={busy}
        onClose={actions.driverPicker.close}
        onSelect={actions.assignDriver}
      />
      <RoutePicker
        visible={actions.routePicker.open}
        loading={routes.isLoading}
        routes={routeChoices}
        busy={busy}
        onClose={actions.routePicker.close}
        onSelect={actions.pickRoute}
      />
      <RoundPicker
        route={actions.roundPicker.route}
        busy={busy}
        onClose={actions.roundPicker.close}
        onWholeRoute={(route) => actions.assignRoute(route)}
        onRound={actions.assignRoute}
      />
      {modalConfig ? <ThemedModal config={modalConfig} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: spacing[4], paddingHorizontal: spacing[2] },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  badge: { paddingHorizontal: spacing[2.5], paddingVertical: spacing[1], borderRadius: radii.full },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
});
