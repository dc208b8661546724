/*
 * Builds the health overview of one child from three separate reads: profile, vaccinations and
 * appointments. The chosen child's id drives all three, so picking another child in the selector
 * changes them together. While any of them loads, a loading view takes the place of the screen;
 * after that comes either an error view or the body of the active tab, and the tabs share the same
 * data. The medical ID, the student selector and the error dialog sit outside the tabs, so
 * switching tabs does not remove them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenBack } from '@/session/screen-back';
import { getNairobiToday } from '@/shared/time';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { spacing, useColors } from '@/theme';
import { NoticeLine } from '@/ui/notice-line';
import { SegmentedTabs } from '@/ui/segmented-tabs';
import { ThemedModal } from '@/ui/themed-modal';
import { TitleBar } from '@/ui/title-bar';
import { touchArea } from '@/ui/touch-area';
import { useThemedModal } from '@/ui/use-themed-modal';

import { healthAlerts, upcomingAppointments } from './health-records';
import { ErrorView, LoadingView } from './health-views';
import { MedicalHistoryCard, GrowthChart, MedicationsCard } from './history-cards';
import { MedicalIdModal } from './medical-id-modal';
import { AppointmentsCard, HealthAlertsCard, HealthCategoriesGrid, ProfileSummaryCard } from './overview-cards';
import { CallDoctorButton } from './call-doctor-button';
import { HealthStudentSelector } from './student-switcher';
import { useHealthChild } from './use-health-child';
import { useHealthProfile, useMedicalAppointments, useVaccinations } from './use-health-records';

/**
 * `as const` keeps the keys as literal types, from which `HealthTab` is derived. A key added here
 * fails type checking until the `tabs` record below has a body for it. Note that the tab labelled
 * "Growth" has the key `metrics`.
 */
export const HEALTH_TABS = [
  { key: 'overview', label: 'Overview' },
  { key: 'metrics', label: 'Growth' },
  { key: 'appointments', label: 'Appointments' },
  { key: 'history', label: 'History' },
] as const;
export type HealthTab = (typeof HEALTH_TABS)[number]['key'];

/** The health overview of the chosen child: profile, categories, upcoming appointments, alerts, growth, medications and history. */
export function HealthScreen() {
  const back = useScreenBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const child = useHealthChild();
  // The stored profile has no name of its own, so the chosen child's is handed in, or '' while no
  // child is chosen.
  const profileRead = useHealthProfile(child.chosenId, child.chosen?.name ?? '');
  const vaccinationsRead = useVaccinations(child.chosenId);
  const appointmentsRead = useMedicalAppointments(child.chosenId);
  const dialog = useThemedModal();
  const [tab, setTab] = useState<HealthTab>('overview');
  const [idOpen, setIdOpen] = useState(false);
  const [selectorOpen, setSelectorOpen] = useState(false);

  // The order matters for errors: when several reads fail, the message shown is that of the first
  // one in this list.
  const reads = [profileRead, vaccinationsRead, appointmentsRead];
  // The three refreshes run side by side, and the promise resolves only when all of them have.
  const readAll = () => Promise.all(reads.map((read) => read.refresh()));
  const pull = usePullRefresh(['health_profiles', 'vaccinations', 'medical_appointments'], readAll);
  const refreshing = pull.refreshing;

  // Without the check on `refreshing`, a pull that sets a read loading again would replace the
  // tabs and the pull control with the loading view. The early return has to stay below the hooks,
  // since React needs the same hook calls on every render.
  if (reads.some((read) => read.isLoading) && !refreshing) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <TitleBar title="Health Records" onBack={back} />
        <LoadingView text="Loading health data..." />
      </View>
    );
  }

  const profile = profileRead.data;
  const vaccinations = vaccinationsRead.data;
  const appointments = appointmentsRead.data;
  // Today is the date in Nairobi, not on the phone: at 22:30 UTC on 10 March it is already the
  // 11th there, and an appointment of the 10th is no longer upcoming.
  const upcoming = upcomingAppointments(appointments, getNairobiToday());
  // An error can be set while a profile is there; the rendering below then keeps the tabs and
  // leaves it out of the error view.
  const firstError = reads.find((read) => read.error !== null)?.error ?? null;
  // Stays null without a profile, which React draws as nothing, so the overview simply starts with
  // the categories.
  const summary = profile && (
    <ProfileSummaryCard profile={profile} grade={child.chosen?.grade} onMedicalId={() => setIdOpen(true)} />
  );

  // Functions rather than finished elements, so only the active tab's body is built on a render.
  // Typing the record by `HealthTab` makes a body required for each tab.
  const tabs: Record<HealthTab, () => ReactNode> = {
    overview: () => (
      <>
        {summary}
        <HealthCategoriesGrid />
        <AppointmentsCard appointments={upcoming} onViewAll={() => setTab('appointments')} />
        <HealthAlertsCard alerts={healthAlerts(profile, vaccinations)} />
      </>
    ),
    metrics: () => (
      <>
        <GrowthChart profile={profile} />
        <MedicationsCard profile={profile} vaccinations={vaccinations} />
      </>
    ),
    // Gets the same upcoming list as the overview but no `onViewAll`, since this is the tab that
    // link leads to. A call that fails is reported through the dialog.
    appointments: () => (
      <>
        <AppointmentsCard appointments={upcoming} />
        <CallDoctorButton
          phone={profile?.doctorPhone}
          onFailure={(message) => dialog.showModal({ type: 'error', title: 'Unable to Call', message })}
        />
      </>
    ),
    // Past visits are chosen by the status "completed" alone, not by date, so an old appointment
    // still marked scheduled, missed or cancelled does not appear here.
    history: () => (
      <>
        <MedicalHistoryCard
          profile={profile}
          past={appointments.filter((appointment) => appointment.status === 'completed')}
        />
        <MedicationsCard profile={profile} vaccinations={vaccinations} />
      </>
    ),
  };

  // The error view needs both a failed read and a missing profile: if only the vaccinations fail,
  // the tabs stay with the data at hand. The unloaded state is looked at after that, inside the
  // scroll view, where pulling to refresh is still possible. Both retries go through the pull's
  // own refresh.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <TitleBar title="Health Records" onBack={back}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choose student"
          style={styles.chooser}
          onPress={() => setSelectorOpen(true)}
        >
          <Ionicons name="medical-outline" size={24} color={colors.primary} />
        </Pressable>
      </TitleBar>
      <SegmentedTabs tabs={HEALTH_TABS} active={tab} onChange={setTab} compact />
      <NoticeLine text={pull.notice} />
      {firstError !== null && profile === null ? (
        <ErrorView
          title="Unable to Load Health Data"
          message={firstError.message}
          onRetry={() => void pull.refresh()}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.body} refreshControl={<PullRefreshControl pull={pull} />}>
          {isUnloaded(pull) ? (
            <UnloadedView what="the health records" state={pull} onRetry={pull.refresh} />
          ) : (
            tabs[tab]()
          )}
        </ScrollView>
      )}
      <MedicalIdModal visible={idOpen} profile={profile} onClose={() => setIdOpen(false)} />
      <HealthStudentSelector child={child} visible={selectorOpen} onClose={() => setSelectorOpen(false)} />
      {dialog.modalConfig && <ThemedModal config={dialog.modalConfig} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  chooser: touchArea(24, 26),
  body: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[8] },
});
