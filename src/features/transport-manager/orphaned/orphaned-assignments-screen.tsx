/*
 * Lists the orphaned buses of the current tenant from the local database and ends their sessions,
 * singly or together. A press on either button just prepares a confirmation in
 * `useOrphanedReleases`; confirming it sends the command, and the answer comes back as the success
 * or the error modal. An accepted release reads the list again through `orphaned.refresh`, the
 * same function that a pull to refresh is given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getOrphanedBusesForScreen } from '@/db/repositories/orphaned-buses-reader';
import { useScreenBack } from '@/session/screen-back';
import { useTenantId } from '@/session/use-auth';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';
import Card from '@/ui/card';
import { ConfirmationModal } from '@/ui/confirmation-modal';
import { ErrorModal } from '@/ui/error-modal';
import { NoticeLine } from '@/ui/notice-line';
import { stacksAtLargeText } from '@/ui/text-scale';
import { TitleBar } from '@/ui/title-bar';
import { SuccessModal } from '@/ui/success-modal';
import type { OrphanedBus } from '@/types/transport-dashboard';

import { fleetCommands, type FleetCommands } from '../fleet-commands';
import { busDetailPath } from '../fleet-status';
import { OrphanedBusCard } from './orphaned-bus-card';
import { useOrphanedReleases } from './use-orphaned-releases';

/** Buses bound to a device with no driver or no activity for over a day, with their sessions to end. */
const NO_BUSES: readonly OrphanedBus[] = [];

/**
 * The hooks stand before the loading return, so that they run in the same order on each render, as
 * React requires.
 */
export function OrphanedAssignmentsScreen({
  commands = fleetCommands,
}: {
  /**
   * Narrowed to the two commands the screen sends, so a caller such as a test can pass its own
   * pair.
   */
  commands?: Pick<FleetCommands, 'forceRelease' | 'bulkRelease'>;
}) {
  const colors = useColors();
  const router = useRouter();
  const back = useScreenBack();
  const tenantId = useTenantId();
  // The read waits for a tenant and depends on it, so a change of tenant loads that tenant's
  // buses.
  const orphaned = useSQLiteData(() => getOrphanedBusesForScreen(tenantId ?? ''), {
    skip: !tenantId,
    deps: [tenantId],
  });
  // Trips are synced along with the buses because the "On a trip" mark rests on them, and with it
  // the choice of buses for "End All Sessions".
  const pull = usePullRefresh(['trip_history', 'buses', 'bus_route_rounds'], orphaned.refresh);
  // Runs while the list may still be loading, hence the empty fallback. The hook needs the listed
  // buses to tell which of their releases are being sent.
  const releases = useOrphanedReleases(commands, orphaned.refresh, orphaned.data ?? NO_BUSES);

  if (orphaned.isLoading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  const buses = orphaned.data ?? [];
  // At large text "End All Sessions" goes under the count, which keeps the card's width.
  const stacked = stacksAtLargeText();
  // The count takes in the buses on a trip, but the release of all leaves them out: with four
  // listed and one on a trip, the summary shows 4 and the confirmation asks about 3. When all
  // listed buses are on a trip the button is not drawn, as it would have nothing to end. Cards are
  // keyed by plate, which also looks up whether their own release is under way. The modals stay
  // mounted and are switched by `visible`, so they need the empty texts while there is nothing to
  // show.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar banded title="Orphaned Assignments" subtitle="Buses inactive for 24+ hours" onBack={back} />
      <Card style={[styles.summary, stacked && styles.wrapping]}>
        <Ionicons name="warning" size={28} color={colors.warning} />
        <View style={styles.grow}>
          <Text style={[styles.count, { color: colors.text }]}>{buses.length}</Text>
          <Text style={{ color: colors.textSecondary }}>Orphaned Buses</Text>
        </View>
        {buses.some((bus) => !bus.onTrip) ? (
          <BusyButton
            label="End All Sessions"
            icon="stop-circle-outline"
            busy={releases.bulk}
            onPress={() => releases.handleReleaseAll(buses)}
            colour={colors.warning}
            compact
            style={[styles.endAll, stacked && styles.wholeLine]}
          />
        ) : null}
      </Card>
      <ScrollView contentContainerStyle={styles.content} refreshControl={<PullRefreshControl pull={pull} />}>
        <NoticeLine text={pull.notice} />
        {buses.length === 0 ? (
          <View style={styles.clear}>
            <Ionicons name="checkmark-circle" size={64} color={colors.success} />
            <Text style={[styles.clearTitle, { color: colors.text }]}>All Clear!</Text>
            <Text style={[styles.clearText, { color: colors.textSecondary }]}>
              {'No orphaned assignments found.\nAll buses have recent activity.'}
            </Text>
          </View>
        ) : (
          buses.map((bus) => (
            <OrphanedBusCard
              key={bus.regNo}
              bus={bus}
              releasing={releases.releasing.has(bus.regNo)}
              onManage={() => router.push(busDetailPath(bus.regNo))}
              onEndSession={() => releases.handleReleaseBus(bus)}
            />
          ))
        )}
      </ScrollView>
      <ConfirmationModal
        visible={releases.confirmation !== null}
        title={releases.confirmation?.title ?? ''}
        message={releases.confirmation?.message ?? ''}
        confirmLabel="End Session"
        confirmStyle="destructive"
        cancelLabel="Cancel"
        onConfirm={releases.confirm}
        onCancel={releases.cancel}
      />
      <SuccessModal
        visible={releases.notice.success !== null}
        message={releases.notice.success ?? ''}
        onClose={releases.closeSuccess}
      />
      <ErrorModal
        visible={releases.notice.error !== null}
        message={releases.notice.error ?? ''}
        onClose={releases.closeError}
      />
    </View>
  );
}

/**
 * `wrapping` and `wholeLine` belong together: the full-width basis moves the button under the
 * count because the summary row is allowed to wrap. Without the wrap it would compete with the
 * count for the same line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], marginTop: spacing[3], padding: spacing[4] },
  grow: { flex: 1 },
  count: { fontSize: fontSizes['3xl'], fontWeight: fontWeights.bold },
  wrapping: { flexWrap: 'wrap' },
  wholeLine: { flexBasis: '100%' },
  endAll: { minHeight: 40, minWidth: 140, gap: spacing[1], paddingHorizontal: spacing[3] },
  content: { paddingVertical: spacing[3], paddingHorizontal: spacing[2] },
  clear: { alignItems: 'center', gap: spacing[2], paddingVertical: spacing[12] },
  clearTitle: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  clearText: { textAlign: 'center', fontSize: fontSizes.base },
});
