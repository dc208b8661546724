/*
 * Draws the Ride Watch page from the state that `useTransportScreenState` returns. While the
 * children load, or when loading failed with none held, it shows the header, disabled tabs and a
 * spinner or a retry; otherwise it shows the active tab in a scroll view that can be pulled,
 * followed by the bus details and the child picker. Tab changes and picks go back through the
 * state's setters, and the page itself holds just the two flags that open the modals.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenBack } from '@/session/screen-back';
import { formatDistance } from '@/shared/distance';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { NoticeLine } from '@/ui/notice-line';
import { TitleBar } from '@/ui/title-bar';

import { LiveTab } from '../live/live-tab';
import { REPORT_ISSUE_PATH } from '../live/quick-action-section';
import { HeaderButton } from '../header-button';
import { ScanHistoryTab } from '../tabs/scan-history-tab';
import { ScheduleTab } from '../tabs/schedule-tab';
import { BusDetailsModal } from '../trip-details/bus-details-modal';
import { StudentSelectorModal } from '../trip-details/transport-student-selector';

import { TransportTabs } from './transport-tabs';
import { pickerStudentsOf, transportBusOf, transportStudentOf } from './screen-records';
import { type TransportScreenServices, transportScreenServices } from '../transport-screen-services';
import { useTransportScreenState } from './use-transport-screen-state';
import { badgeText } from './use-student-alerts';

/** "Ride Watch": one child's live trip, schedule and attendance, with the bus alerts bell and the child picker. */
export function RidewatchScreen({ services = transportScreenServices }: { services?: TransportScreenServices }) {
  const colors = useColors();
  const router = useRouter();
  const back = useScreenBack();
  // The same `services` object also goes to the attendance tab and the bus details, so a caller
  // that passes its own replaces it in all of them.
  const state = useTransportScreenState(services);
  const { tab, setTab, children, childList, selected, tracking, alerts } = state;
  const [pickerOpen, setPickerOpen] = useState(false);
  const [detailsOpen, setDetailsOpen] = useState(false);
  // Null until there is tracking data. The live tab is told it is loading for as long as that
  // lasts, and the other uses below read the record with `?.` or hand it on as it is.
  const record = tracking.trackingData;
  // Null for no unread alerts, which removes both the badge and the count in the label. With 12
  // unread the badge is "9+" and the label reads "Bus alerts, 9+ unread".
  const unreadBadge = badgeText(alerts.unreadCount);

  // Built before the early return so both layouts share it: back, the bell and feedback work while
  // the children load or after that has failed. The picker button needs at least two children, as
  // one leaves nothing to choose.
  const header = (
    <TitleBar banded title="Ride Watch" onBack={back}>
      <View style={styles.headerButtons}>
        <HeaderButton
          icon="notifications-outline"
          label={unreadBadge === null ? 'Bus alerts' : `Bus alerts, ${unreadBadge} unread`}
          badge={unreadBadge}
          onPress={() => router.push('/modules/ridewatch/notifications')}
        />
        <HeaderButton
          icon="chatbubble-ellipses-outline"
          label="Feedback"
          onPress={() => router.push(REPORT_ISSUE_PATH)}
        />
        {childList.length > 1 && (
          <HeaderButton
            icon="people-outline"
            label={`Choose student, ${childList.length} students`}
            badge={String(childList.length)}
            onPress={() => setPickerOpen(true)}
          />
        )}
      </View>
    </TitleBar>
  );

  // An error takes over the page only when no child is held. If a later read fails while two
  // children are listed, the page stays up with those two. Inside this branch the error decides
  // between the retry and the spinner.
  if (children.isLoading || (children.error && childList.length === 0)) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        {header}
        <TransportTabs active={tab} onChange={setTab} disabled />
        {children.error ? (
          <View style={styles.failed}>
            <Ionicons name="warning-outline" size={40} color={colors.warning} />
            <Text style={[styles.failedText, { color: colors.textSecondary }]}>{children.error.message}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void children.refresh()}
              style={[styles.retry, { backgroundColor: colors.primary }]}
            >
              <Text style={[styles.retryText, { color: colors.primaryForeground }]}>Retry</Text>
            </Pressable>
          </View>
        ) : (
          <ActivityIndicator size="large" color={colors.primary} style={styles.loading} />
        )}
      </View>
    );
  }

  // There may be no selected child, for example when the list loaded empty. The live tab and the
  // picker are still drawn with these fallbacks, while schedule, attendance and the bus details
  // are left out until a child exists.
  const studentId = selected?.id ?? '';
  const studentName = selected?.name ?? '';
  // Both modals sit outside the `ScrollView`, so they are independent of the active tab and of
  // scrolling. The bus details combine the live record with the cached bus and schedule, so they
  // can be built while `record` is still null.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {header}
      <TransportTabs active={tab} onChange={setTab} />
      <ScrollView
        testID="ridewatch-scroll"
        contentContainerStyle={styles.body}
        refreshControl={<PullRefreshControl pull={state.pull} />}
      >
        <NoticeLine text={state.pull.notice} />
        {tab === 'live' && (
          <LiveTab
            studentId={studentId}
            studentName={studentName}
            trackingData={record}
            isLoading={tracking.isLoading || record === null}
            shouldShowMap={tracking.shouldShowMap}
            shouldShowETA={tracking.shouldShowETA}
            shouldShowBoardedConfirmation={tracking.shouldShowBoardedConfirmation}
            shouldShowDroppedOffConfirmation={tracking.shouldShowDroppedOffConfirmation}
            lastUpdated={tracking.lastUpdated}
            timeSinceUpdate={tracking.timeSinceUpdate}
            isStale={tracking.isStale}
            onShowBusDetails={() => setDetailsOpen(true)}
            onViewHistory={() => setTab('attendance')}
            initialDate={state.date || undefined}
            hasTransport={selected?.isAssigned ?? false}
          />
        )}
        {tab === 'schedule' && selected && <ScheduleTab studentId={studentId} studentName={studentName} />}
        {tab === 'attendance' && selected && (
          <ScanHistoryTab studentId={studentId} studentName={studentName} services={services} />
        )}
      </ScrollView>
      {selected && (
        <BusDetailsModal
          visible={detailsOpen}
          onClose={() => setDetailsOpen(false)}
          bus={transportBusOf(record, state.cachedBus, tracking.lastUpdated)}
          student={transportStudentOf(selected, record, state.schedule)}
          tripStatus={record?.status}
          distanceToStop={formatDistance(record?.distanceToStopMeters)}
          isTripActive={tracking.shouldShowMap}
          studentId={studentId}
          studentName={studentName}
          hasStopLocation={record?.stopLocation != null}
          services={services}
        />
      )}
      <StudentSelectorModal
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        studentsList={pickerStudentsOf(childList)}
        selectedStudent={studentId}
        onSelectStudent={(id) => {
          // Stored as the explicit choice, which `selectChild` ranks above the route's child and
          // the default for as long as the child is in the list. Setting a default, by contrast,
          // goes to the preferences and leaves the picker open.
          state.setChosen(id);
          setPickerOpen(false);
        }}
        defaultStudentId={state.preferences.preferences.defaultStudentId}
        onSetDefault={(id) => state.preferences.setDefaultStudent(id)}
        onClearDefault={() => state.preferences.clearDefaultStudent()}
      />
    </View>
  );
}

/**
 * `loading` and `failed` use `flex: 1` to fill the height left under the tabs, which centres the
 * spinner or the message there.
 */
const styles = StyleSheet.create({
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  screen: { flex: 1 },
  body: { padding: spacing[4], paddingBottom: spacing[10] },
  loading: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3], padding: spacing[6] },
  failedText: { fontSize: fontSizes.base, textAlign: 'center' },
  retry: { borderRadius: radii.button, paddingHorizontal: spacing[6], paddingVertical: spacing[2.5] },
  retryText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
