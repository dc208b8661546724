/*
 * Composes the dashboard screen: it gathers the session, the socket and three reads (fleet, gate
 * and discrepancies), then hands their data to the sections. The fleet read governs the screen,
 * since its loading state replaces everything and its error replaces all the sections, while the
 * other two simply pass on what they have. Selecting a live trip opens the dialog through
 * useEndTrip, which receives a callback to read the fleet again and one to show an error. Pulling
 * down rereads all three.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNetwork } from '@/api/network-context';
import { useNotifications } from '@/notifications/notification-context';
import { socketService } from '@/realtime/socket-service';
import Header from '@/session/header/header';
import { RoleSwipeWrapper } from '@/session/role-swipe/role-swipe-wrapper';
import { useTenant } from '@/session/tenant-context';
import { useCurrentUser, useTenantId } from '@/session/use-auth';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { NoticeLine } from '@/ui/notice-line';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { fleetCommands, type FleetCommands } from '../fleet-commands';
import { useSocketIO, type FleetSocket } from '../use-socket-io';
import { AppointmentsCard } from './appointments-card';
import { CompletedTripsSection } from './completed-trips-section';
import { DiscrepanciesSection } from './discrepancies-section';
import { EndTripDialog } from './end-trip-dialog';
import { FleetOverviewSection } from './fleet-overview-section';
import { GateActivitySection } from './gate-activity-section';
import { LiveTripsSection } from './live-trips-section';
import { OrphanedAlert } from './orphaned-alert';
import { useDashboardReads } from './use-dashboard-reads';
import { useEndTrip } from './use-end-trip';

/** What the dashboard shows: today's trips, the fleet and its rounds, and the gate's scans of students. */
const DASHBOARD_ENTITIES = [
  'trip_history',
  'buses',
  'drivers',
  'routes',
  'bus_route_rounds',
  'scan_logs',
  'students',
] as const;

/**
 * Chooses the header's subtitle. Without a user it is the role's name, whatever firstName holds;
 * with a user, a missing or empty first name gives plain "Welcome" with no trailing comma.
 */
function welcomeLine(firstName: string | undefined, signedIn: boolean): string {
  if (!signedIn) return 'Transport Manager';
  return firstName ? `Welcome, ${firstName}` : 'Welcome';
}

/**
 * Both props are optional, so the screen can be mounted bare, or with substitutes that needn't be
 * the app-wide instances.
 */
interface TransportManagerDashboardProps {
  /** The fleet commands and the socket to use; the app's own by default. */
  commands?: Pick<FleetCommands, 'endTrip'>;
  socket?: FleetSocket;
}

/** The transport manager's home: today's live and completed trips, fleet figures, gate activity and discrepancies. */
export function TransportManagerDashboard({
  commands = fleetCommands,
  socket = socketService,
}: TransportManagerDashboardProps) {
  const colors = useColors();
  const user = useCurrentUser();
  const tenantId = useTenantId();
  const { currentTenant } = useTenant();
  const { totalUnreadCount, openPanel } = useNotifications();
  const { isOnline } = useNetwork();
  const { showModal, modalConfig } = useThemedModal();

  // The selected tenant comes first, then the user's own. An empty string means that neither is
  // known, and the next line then keeps the socket disabled.
  const socketTenant = currentTenant?.id || user?.tenantId || '';
  const live = useSocketIO({ tenantId: socketTenant, enabled: socketTenant !== '' }, socket);
  // The reads use the id from useTenantId, not socketTenant, and also receive the live socket
  // state.
  const { fleet, gate, discrepancies } = useDashboardReads(tenantId, live);
  // Taken out of fleet so that onEnded depends on this function alone and keeps its identity when
  // other fields of fleet change.
  const { refresh: refreshFleet } = fleet;

  // Memoised, like onEnded, so that useEndTrip receives a stable callback between renders as long
  // as showModal is stable.
  const showError = useCallback(
    (message: string) => showModal({ type: 'error', title: 'Error', message }),
    [showModal],
  );
  // Only the fleet is read again, as it supplies the live trips, the completed trips and their
  // counts. The void drops the promise, so the caller doesn't wait for the reread.
  const onEnded = useCallback(() => void refreshFleet(), [refreshFleet]);
  const endTrip = useEndTrip(commands, onEnded, showError);

  // Starts the three reads together and resolves when all have finished; if one rejects, the
  // combined promise rejects at once while the others run on.
  const rereadAll = useCallback(
    () => Promise.all([fleet.refresh(), gate.refresh(), discrepancies.refresh()]),
    [fleet, gate, discrepancies],
  );
  // Joins the entity names listed above to the reread, and gives both the pull control and the
  // notice line their state.
  const pull = usePullRefresh(DASHBOARD_ENTITIES, rereadAll);

  // Must stay below every hook, since an earlier return would change the number of hooks between
  // renders. While it applies, the header, the dialog and the error modal aren't rendered either.
  if (fleet.isLoading) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[styles.loadingText, { color: colors.textSecondary }]}>Loading fleet data...</Text>
      </View>
    );
  }

  // Can still be empty once loading is over, which is why the sections below get zeros and empty
  // lists as fallbacks.
  const overview = fleet.data;
  // An error in the fleet read hides the gate, discrepancy and appointment sections too, even if
  // their data has arrived, and Retry repeats the fleet read alone. The dialog and the themed
  // modal stand outside the scroll view and the error branch, so a selected trip or a message
  // about a failed end stays on show whichever branch is drawn.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header
        title={currentTenant?.name || user?.tenantName || 'Quorvel'}
        subtitle={welcomeLine(user?.firstName, user !== null)}
        showAvatar
        avatarUrl={user?.avatar}
        showMoreButton={false}
        showNotifications
        notificationsCount={totalUnreadCount}
        onNotificationsPress={openPanel}
        showConnectionStatus
        isOnline={isOnline}
      />
      <RoleSwipeWrapper>
        <ScrollView contentContainerStyle={styles.content} refreshControl={<PullRefreshControl pull={pull} />}>
          <NoticeLine text={pull.notice} />
          {fleet.error ? (
            <Card style={styles.errorCard}>
              <Ionicons name="alert-circle" size={36} color={colors.danger} />
              <Text style={[styles.errorText, { color: colors.text }]}>{fleet.error.message}</Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => void fleet.refresh()}
                style={[styles.retry, { backgroundColor: colors.primary }]}
              >
                <Text style={styles.retryText}>Retry</Text>
              </Pressable>
            </Card>
          ) : (
            <>
              <LiveTripsSection
                active={overview?.trips.active ?? 0}
                trips={overview?.liveData.busesWithActiveTrips ?? []}
                onSelect={endTrip.select}
              />
              <FleetOverviewSection fleet={overview} />
              <OrphanedAlert count={overview?.orphaned.total ?? 0} />
              <DiscrepanciesSection report={discrepancies.data} />
              <CompletedTripsSection
                trips={overview?.liveData.recentCompletedTrips ?? []}
                completedToday={overview?.trips.completed ?? 0}
              />
              <GateActivitySection activity={gate.data} />
              <AppointmentsCard />
            </>
          )}
        </ScrollView>
      </RoleSwipeWrapper>
      <EndTripDialog
        trip={endTrip.selected}
        ending={endTrip.ending}
        onCancel={endTrip.cancel}
        onConfirm={() => void endTrip.confirm()}
      />
      {modalConfig ? <ThemedModal config={modalConfig} /> : null}
    </View>
  );
}

/**
 * The content has only narrow side padding because the sections bring their own cards and spacing.
 * The loading view needs flex 1 to centre its spinner on the whole screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3] },
  loadingText: { fontSize: fontSizes.base },
  content: { paddingVertical: spacing[4], paddingHorizontal: spacing[2] },
  errorCard: { alignItems: 'center', gap: spacing[3], padding: spacing[6] },
  errorText: { fontSize: fontSizes.base, textAlign: 'center' },
  retry: { paddingHorizontal: spacing[6], paddingVertical: spacing[2.5], borderRadius: radii.button },
  retryText: { color: '#FFFFFF', fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
