/*
 * Shows the bus alerts with a chip row for choosing a child, and passes the choice to a hook that
 * loads, pages and marks them. The selection starts from the route, may then take the stored
 * default child, and afterwards follows the chips; null stands for all children. What the hook
 * returns is filtered once more by the selection before it reaches the list. Queued read marks are
 * synced while the screen is open, and the notification counts are refreshed through a callback.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useNotifications } from '@/notifications/notification-context';
import { useSyncPendingMarkReadOperations } from '@/notifications/use-sync-pending-mark-read-operations';
import { useScreenBack } from '@/session/screen-back';
import { useAuthStudents } from '@/session/use-auth';
import { useUserPreferences } from '@/settings/user-preferences';
import { createLogger } from '@/shared/logger';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { OFFLINE_NOTICE } from '@/sync/use-pull-refresh';
import { spacing, useColors } from '@/theme';
import { FilterChip } from '@/ui/filter-chip';
import { LoadMoreButton } from '@/ui/load-more-button';
import { NoticeLine } from '@/ui/notice-line';
import { TitleBar } from '@/ui/title-bar';

import { NotificationsTab } from './notifications-tab';
import { type TransportScreenServices, transportScreenServices } from '../transport-screen-services';
import { useBusAlerts } from './use-bus-alerts';

const log = createLogger('RidewatchNotifications');

/**
 * A parameter repeated in the route arrives as an array, of which the first value counts; a
 * missing one becomes an empty string.
 */
const param = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * "Bus Alerts": the transport alerts of one child or of all, shown from the device at once and brought up to
 * date from the feed; older alerts page in; marks are sent online and queued offline.
 */
export function RidewatchNotificationsScreen({
  services = transportScreenServices,
}: {
  /**
   * Only the feed is needed here, so a caller can replace it without supplying the other services.
   */
  services?: Pick<TransportScreenServices, 'feed'>;
}) {
  const colors = useColors();
  const back = useScreenBack();
  const params = useLocalSearchParams<{ studentId?: string; notificationId?: string }>();
  const routeStudentId = param(params.studentId);
  const notificationId = param(params.notificationId);
  const { students } = useAuthStudents();
  const { preferences, isLoading: preferencesLoading } = useUserPreferences();
  const { refreshCounts } = useNotifications();
  // An empty route value becomes null, so the screen opens on all children and not on a child with
  // an empty id.
  const [selected, setSelected] = useState<string | null>(routeStudentId || null);
  // Once the parent picks a chip ("All Students" included), the default child is not chosen again this visit.
  const picked = useRef(false);
  // Keeps the same array while the students are unchanged, so the hook is not handed a new one at
  // each render.
  const childIds = useMemo(() => students.map((student) => student.id), [students]);

  // A child named in the route wins over the default. Because the selection is a dependency,
  // choosing "All Students" sets it to null and runs this again; without the picked flag, a
  // default of student-2 would replace that choice at once.
  useEffect(() => {
    const fallback = preferences.defaultStudentId;
    if (picked.current || preferencesLoading || routeStudentId || !fallback || selected !== null) return;
    // The default child applies only once the stored preferences are known.
    setSelected(fallback);
  }, [preferencesLoading, preferences.defaultStudentId, routeStudentId, selected]);

  // Kept stable with useCallback, since it is passed to the hook that syncs the queued marks.
  const onSynced = useCallback(() => refreshCounts(true), [refreshCounts]);
  useSyncPendingMarkReadOperations(onSynced);

  const { alerts, loading, offline, hasMore, loadingMore, pull, loadMore, markRead, markAllRead } = useBusAlerts({
    childIds,
    selected,
    notificationId,
    feed: services.feed,
  });
  // Alerts are compared by child id, so one that names no child appears only under "All Students".
  const displayed = useMemo(
    () => (selected === null ? alerts : alerts.filter((alert) => alert.studentId === selected)),
    [alerts, selected],
  );

  // The flag is set before the state, so the effect that follows the new selection already sees
  // that the parent has chosen.
  const choose = (id: string | null) => {
    picked.current = true;
    setSelected(id);
  };

  // The chips appear only with two or more children. While loading, the spinner replaces the whole
  // scroll view, so neither pulling nor paging is possible then. Paging also needs a connection
  // and at least one visible alert: a child with none gets no button even if the feed has more. A
  // failed mark-all is caught and logged here, as the promise would otherwise reject unhandled.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar banded title="Bus Alerts" onBack={back} />
      {students.length > 1 && (
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            <FilterChip
              colour={colors.blue500}
              label="All Students"
              active={selected === null}
              onPress={() => choose(null)}
            />
            {students.map((student) => (
              <FilterChip
                colour={colors.blue500}
                key={student.id}
                label={student.name}
                active={selected === student.id}
                onPress={() => choose(student.id)}
              />
            ))}
          </ScrollView>
        </View>
      )}
      {loading ? (
        <ActivityIndicator testID="alerts-loading" size="large" color={colors.primary} style={styles.loading} />
      ) : (
        <ScrollView
          testID="bus-alerts-scroll"
          contentContainerStyle={styles.body}
          refreshControl={<PullRefreshControl pull={pull} />}
        >
          {/* Offline, the list's own strip says so. */}
          <NoticeLine text={offline && pull.notice === OFFLINE_NOTICE ? null : pull.notice} />
          <NotificationsTab
            notifications={displayed}
            isOffline={offline}
            showHeader={false}
            onMarkAllRead={() =>
              void markAllRead().catch((error: unknown) => log.error('Error marking all as read:', error))
            }
            onNotificationRead={markRead}
          />
          {hasMore && !offline && displayed.length > 0 && (
            <LoadMoreButton loading={loadingMore} onPress={() => void loadMore()} colour={colors.blue500} spaced />
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The loading style takes the height left under the title and chips, which puts the spinner in the
 * middle of that space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  chips: { paddingHorizontal: spacing[4], paddingVertical: spacing[3], gap: spacing[2] },
  loading: { flex: 1 },
  body: { padding: spacing[4], paddingBottom: spacing[10] },
});
