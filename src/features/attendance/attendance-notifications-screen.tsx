/*
 * Shows a parent the attendance alerts of one child or of all children, with a chip row to switch
 * between them. The shown child starts from the route, may be set once from the stored
 * preferences, and then follows the chips. That choice goes with the ids of the signed-in children
 * into the alerts hook, whose result drives the spinner, list, pull to refresh and paging. Marking
 * as read goes through the notification context, and the replay hook refreshes the context's
 * counts through a callback.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { notificationsSyncService } from '@/notifications/notification-feed-client';
import { useNotifications } from '@/notifications/notification-context';
import { markReadReplay, type MarkReadReplay } from '@/notifications/offline-alerts-replay';
import { useSyncPendingMarkReadOperations } from '@/notifications/use-sync-pending-mark-read-operations';
import { useScreenBack } from '@/session/screen-back';
import { useAuthStudents } from '@/session/use-auth';
import { useUserPreferences } from '@/settings/user-preferences';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { OFFLINE_NOTICE } from '@/sync/use-pull-refresh';
import { spacing, useColors } from '@/theme';
import { FilterChip } from '@/ui/filter-chip';
import { LoadMoreButton } from '@/ui/load-more-button';
import { NoticeLine } from '@/ui/notice-line';
import { TitleBar } from '@/ui/title-bar';

import { AlertsTab } from './alerts-tab';
import { type AlertFeed, useAttendanceAlerts } from './use-attendance-alerts';

export interface AttendanceNotificationsScreenProps {
  /** The child whose alerts are shown first. */
  studentId?: string;
  /** An alert that must be in the list. */
  notificationId?: string;
  /**
   * Where the alerts hook gets its alerts; the shared sync service when left out.
   */
  feed?: AlertFeed;
  /**
   * Handed to the pending mark-read hook; the shared replay when left out.
   */
  replay?: MarkReadReplay;
}

/**
 * Both values sit in one state so that applying the default and recording that it was applied
 * happen in a single update.
 */
interface ChildChoice {
  /** Null for all children. */
  chosen: string | null;
  /** The default child has been considered once. */
  defaultApplied: boolean;
}

/** A parent's attendance alerts of every child, kept on the phone and brought up to date from the feed. */
export function AttendanceNotificationsScreen({
  studentId,
  notificationId,
  feed = notificationsSyncService,
  replay = markReadReplay,
}: AttendanceNotificationsScreenProps) {
  const back = useScreenBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { students, isLoading: studentsLoading } = useAuthStudents();
  const preferences = useUserPreferences();
  const { markAsRead, markAllAsRead, refreshCounts } = useNotifications();

  // An empty route id counts as none, so the screen then starts on all children.
  const [choice, setChoice] = useState<ChildChoice>({ chosen: studentId || null, defaultApplied: false });
  // Once the preferences are known, the default child is shown unless the route named one or a child was chosen.
  if (!choice.defaultApplied && !preferences.isLoading) {
    // Setting state while rendering makes React run this component again before it renders the
    // children, and the defaultApplied flag keeps that from looping. With no route child and a
    // default of "s-2", chosen goes from null to "s-2"; with route child "s-1" it stays "s-1" and
    // only the flag changes.
    const defaultId = preferences.preferences.defaultStudentId;
    setChoice({
      chosen: !studentId && defaultId && choice.chosen === null ? defaultId : choice.chosen,
      defaultApplied: true,
    });
  }

  // Null means the children are not known yet, which differs from an empty list for a parent
  // without children. The memo keeps the same array between renders until the students change.
  const studentIds = useMemo(
    () => (studentsLoading ? null : students.map((student) => student.id)),
    [students, studentsLoading],
  );
  // Memoised so that the hook below gets a new object only when one of the two functions changes.
  const marks = useMemo(() => ({ markAsRead, markAllAsRead }), [markAsRead, markAllAsRead]);
  const view = useAttendanceAlerts({ studentIds, chosen: choice.chosen, notificationId, feed, marks });
  // Kept stable between renders because it is handed to a hook.
  const afterReplay = useCallback(() => refreshCounts(true), [refreshCounts]);
  useSyncPendingMarkReadOperations(afterReplay, replay);

  // Spreading the current state keeps defaultApplied, so the stored default is not applied again
  // over a chip press.
  const choose = (chosen: string | null) => setChoice((current) => ({ ...current, chosen }));

  // The chips appear only with two or more children, since one child leaves nothing to choose. The
  // load-more button needs a further page, a connection and at least one alert in the list.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <TitleBar title="Attendance Alerts" onBack={back} />
      {students.length > 1 && (
        <ScrollView
          testID="alerts-chips"
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipBar}
          contentContainerStyle={styles.chips}
        >
          <FilterChip
            colour={colors.primary}
            small
            label="All Students"
            active={choice.chosen === null}
            onPress={() => choose(null)}
          />
          {students.map((student) => (
            <FilterChip
              colour={colors.primary}
              small
              key={student.id}
              testID={`chip-${student.id}`}
              label={student.name}
              active={choice.chosen === student.id}
              onPress={() => choose(student.id)}
            />
          ))}
        </ScrollView>
      )}
      {view.isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="alerts-loading" size="large" color={colors.green500} />
        </View>
      ) : (
        <ScrollView
          testID="attendance-alerts-scroll"
          contentContainerStyle={styles.body}
          refreshControl={<PullRefreshControl pull={view.pull} />}
        >
          {/* Offline, the list's own strip says so. */}
          <NoticeLine text={view.isOffline && view.pull.notice === OFFLINE_NOTICE ? null : view.pull.notice} />
          <AlertsTab
            notifications={view.alerts}
            showHeader={false}
            isOffline={view.isOffline}
            onMarkAllRead={() => void view.markAllAlertsRead()}
            onNotificationRead={view.markAlertRead}
          />
          {view.hasMore && !view.isOffline && view.alerts.length > 0 && (
            <LoadMoreButton
              loading={view.isLoadingMore}
              onPress={() => void view.loadMoreAlerts()}
              colour={colors.primary}
            />
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * A React Native ScrollView grows and shrinks by default, so chipBar turns both off; otherwise the
 * chip row would share the column's free height with the list below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  chipBar: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: spacing[4], gap: spacing[2], paddingBottom: spacing[3] },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: spacing[4], paddingBottom: spacing[8] },
});
