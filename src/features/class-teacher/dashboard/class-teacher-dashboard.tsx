/*
 * Renders the class teacher's home screen and owns the state its tabs share: the open tab, the
 * chosen class and the attendance range. The class is picked by currentOf inside useDashboardReads
 * and comes back as current, which feeds the roll call, the Today and Roster tabs and, for
 * teachers, the header's second line. Administrators get their class from useAdminClass, other
 * users from the class list read for their national id. A submitted roll call ends in a modal and
 * a reload of the administrator's class, and a pull refreshes both sources.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNetwork } from '@/api/network-context';
import type { TeacherClass } from '@/db/repositories/teacher-classes';
import { useNotifications } from '@/notifications/notification-context';
import Header from '@/session/header/header';
import { RoleSwipeWrapper } from '@/session/role-swipe/role-swipe-wrapper';
import { useTenant } from '@/session/tenant-context';
import { useCurrentUser } from '@/session/use-auth';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { fontSizes, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { NoticeLine } from '@/ui/notice-line';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { adminClassService, type AdminClassService } from '../admin-class-service';
import { setAdminPickedClass } from '../admin-picked-class';
import { classTeacherService, type ClassTeacherService } from '../class-teacher-service';
import { ChoiceChips, singleChoiceChips } from '@/ui/choice-chips';
import { type IconTab, IconTabs } from '@/ui/icon-tabs';
import { useTeacherIdentity } from '@/session/use-teacher-identity';
import { useRollCall } from '../roll-call/use-roll-call';
import type { RangeKey } from './attendance-ranges';
import { CallChooser } from './call-chooser';
import { ClassSelectorCard } from './class-selector-card';
import { RollCallTab } from './roll-call-tab';
import { RosterTab } from './roster-tab';
import { TodayTab } from './today-tab';
import { useAdminClass } from './use-admin-class';
import { useDashboardReads } from './use-dashboard-reads';
import { callPhone, useRollCallActions } from './use-roll-call-actions';

interface ClassTeacherDashboardProps {
  /**
   * Narrowed to the one method the roll call needs, so a caller can pass any object that has it.
   */
  service?: Pick<ClassTeacherService, 'submitRollCall'>;
  adminService?: Pick<AdminClassService, 'getGrades' | 'getStreams' | 'getClassData'>;
}

/**
 * A new tab needs its key here, an entry in DASHBOARD_TABS and its own branch in the rendered
 * body.
 */
type DashboardTab = 'today' | 'rollcall' | 'roster';

const DASHBOARD_TABS: readonly IconTab<DashboardTab>[] = [
  { key: 'today', label: 'Today', icon: 'today' },
  { key: 'rollcall', label: 'Rollcall', icon: 'clipboard' },
  { key: 'roster', label: 'Roster', icon: 'calendar' },
];

/** The header's second line: the administrator's picked grade and stream, else the teacher's current class. */
function dashboardSubtitle(
  isAdmin: boolean,
  { grade, stream }: { grade: string | null; stream: string | null },
  current: TeacherClass | null,
): string {
  if (isAdmin) {
    if (!grade) return 'Select a class';
    // With 'Grade 3' picked and no stream yet, the line reads 'Grade 3'; once 'East' is picked it
    // reads 'Grade 3 - East'.
    return stream ? `${grade} - ${stream}` : grade;
  }
  // The || lets an empty gradeName fall through to the class name, which ?? would not.
  return current ? current.gradeName || current.name : 'Dashboard';
}

/** A centred note with a spinner or an icon: the administrator's class loading, or not picked yet. */
function CentreNote({ icon, text }: { icon?: keyof typeof Ionicons.glyphMap; text: string }) {
  const colors = useColors();
  // Leaving out the icon is what turns the note into a loading one, so a note that waits for the
  // user must pass an icon.
  return (
    <View style={styles.centre}>
      {icon ? (
        <Ionicons name={icon} size={40} color={colors.muted} />
      ) : (
        <ActivityIndicator size="large" color={colors.primary} />
      )}
      <Text style={{ color: colors.textSecondary }}>{text}</Text>
    </View>
  );
}

/** The class teacher's home: one class at a time in the Today, Rollcall and Roster tabs; administrators pick the class. */
export function ClassTeacherDashboard({
  service = classTeacherService,
  adminService = adminClassService,
}: ClassTeacherDashboardProps) {
  const colors = useColors();
  const user = useCurrentUser();
  const { nationalId, tenantId } = useTeacherIdentity();
  const { currentTenant } = useTenant();
  const { totalUnreadCount, openPanel } = useNotifications();
  const { isOnline } = useNetwork();
  const { modalConfig, showModal } = useThemedModal();
  const roles = user?.roles ?? [];
  // A role counts when it contains 'admin' anywhere, as 'school_admin' does. It outweighs
  // class_teacher held by the same user: the class then comes from the picker, not from the class
  // list.
  const isAdmin = roles.some((role) => role.includes('admin'));
  const lowered = roles.map((role) => role.toLowerCase());
  // A user who holds both roles is treated as the class teacher, so this is true only when
  // class_teacher is absent.
  const coTeacherOnly = lowered.includes('co_teacher') && !lowered.includes('class_teacher');

  const [tab, setTab] = useState<DashboardTab>('today');
  // A position in the class list, not an id, so it can point past the end after a refresh;
  // currentOf and shownIndex both guard against that.
  const [classIndex, setClassIndex] = useState(0);
  const [rangeKey, setRangeKey] = useState<RangeKey>('today');
  // Called for teachers too, because hooks must run in the same order on every render; isAdmin
  // decides afterwards whether its class is used.
  const admin = useAdminClass(adminService);
  // The class an administrator picked is also the class the diary compose screen writes to.
  useEffect(() => {
    // Runs in an effect because it writes outside this component, and runs again when the tenant
    // or the user changes, so the pick is handed over under the new pair.
    if (isAdmin) setAdminPickedClass(tenantId, nationalId, admin.adminClass);
  }, [isAdmin, tenantId, nationalId, admin.adminClass]);
  // When the class list shrinks below the chosen chip, the first class stands in.
  const currentOf = (classes: TeacherClass[]) =>
    isAdmin ? admin.adminClass : (classes[classIndex] ?? classes[0] ?? null);
  // The choice goes in as a function because the class list it chooses from is itself one of these
  // reads.
  const reads = useDashboardReads(tenantId, nationalId, currentOf, rangeKey);
  const { current } = reads;
  // Held here and not in RollCallTab, which unmounts when another tab opens, so marks not yet
  // submitted outlast a look at Today or Roster.
  const rollCall = useRollCall({
    service,
    chosen: current,
    nationalId,
    tenantId,
    showModal,
    // Only the closing question: the confirmation shows the present and absent counts above it,
    // and those come from the hook.
    question: (label) => `Submit for ${label}?`,
    // The marks in the cache have already made the cache reads read again; an administrator's class is the server's.
    onTaken: ({ present, absent }) => {
      showModal({
        type: 'success',
        title: 'Success',
        message: `Roll call submitted: ${present} present, ${absent} absent.`,
      });
      // Not awaited, so the success modal does not wait for the server to answer the reload.
      void admin.reload();
    },
  });
  // Takes the roll call's students, so it must follow useRollCall, and shares showModal with it,
  // so both speak through the one ThemedModal below.
  const followUp = useRollCallActions(rollCall.students, showModal);

  const pull = usePullRefresh(['teachers', 'classes', 'students', 'class_attendance', 'timetable'], () => {
    // Clears the last error first, so that an old message does not stay up while the new attempt
    // runs.
    admin.clearError();
    // The two sources load independently; returning them as one promise keeps the pull going until
    // both are done.
    return Promise.all([reads.refreshAll(), admin.reload()]);
  });

  const classes = reads.classes.data ?? [];
  // Only the profile and the class list hold back the tabs. The timetable and the attendance
  // figures may still be missing when a tab first draws, hence the empty list passed for slots.
  const firstLoad = reads.profile.isLoading || reads.classes.isLoading;
  const title = reads.profile.data?.name || (coTeacherOnly ? 'Co-Teacher' : 'Class Teacher');
  const { grade, stream } = admin.selection;
  const subtitle = dashboardSubtitle(isAdmin, admin.selection, current);
  // Must fall back just as currentOf does. With index 2 and two classes left, both go to the first
  // class; if they differed, the highlighted chip would name another class than the one shown.
  const shownIndex = classes[classIndex] ? classIndex : 0;

  // The tab bar sits outside the ScrollView and so stays in place while the content scrolls. Chip
  // keys are list positions written as strings, which keeps them distinct even when two classes
  // share a label, and Number(key) turns them back into an index. The chips appear only from two
  // classes up.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header
        title={title}
        subtitle={subtitle}
        showAvatar
        avatarUrl={reads.profile.data?.profilePicture}
        showMoreButton={false}
        showNotifications
        notificationsCount={totalUnreadCount}
        onNotificationsPress={openPanel}
        showConnectionStatus
        isOnline={isOnline}
      />
      <RoleSwipeWrapper>
        <IconTabs tabs={DASHBOARD_TABS} active={tab} onChange={setTab} look="rounded" />
        <ScrollView contentContainerStyle={styles.body} refreshControl={<PullRefreshControl pull={pull} />}>
          <NoticeLine text={pull.notice} />
          {isAdmin && (
            <ClassSelectorCard service={adminService} grade={grade} stream={stream} onSelect={admin.select} />
          )}
          {!isAdmin && classes.length > 1 && (
            <ChoiceChips
              chips={singleChoiceChips(
                classes.map((entry, index) => ({ key: String(index), label: entry.gradeName || entry.name })),
                String(shownIndex),
                (key) => setClassIndex(Number(key)),
              )}
            />
          )}
          {isAdmin && admin.loading && <CentreNote text="Loading class data..." />}
          {isAdmin && !grade && !admin.loading && (
            <CentreNote icon="school-outline" text="Select a grade and stream above" />
          )}
          {firstLoad ? (
            <CentreNote text="Loading dashboard..." />
          ) : (
            <>
              {admin.error ? (
                <Card style={styles.error}>
                  <Ionicons name="alert-circle" size={22} color={colors.danger} />
                  <Text style={[styles.errorText, { color: colors.danger }]}>{admin.error}</Text>
                </Card>
              ) : null}
              {tab === 'today' && (
                <TodayTab
                  current={current}
                  slots={reads.timetable.data ?? []}
                  coTeacherOnly={coTeacherOnly}
                  tenantLogo={currentTenant?.logo ?? null}
                  onRollcall={() => setTab('rollcall')}
                />
              )}
              {tab === 'rollcall' && <RollCallTab rollCall={rollCall} actions={followUp.actions} />}
              {tab === 'roster' && (
                <RosterTab
                  current={current}
                  rangeKey={rangeKey}
                  onRangeChange={setRangeKey}
                  rangeCounts={reads.rangeCounts.data}
                  dayMap={reads.dayMap.data}
                />
              )}
            </>
          )}
        </ScrollView>
      </RoleSwipeWrapper>
      <CallChooser choice={followUp.callChoice} onCall={callPhone} onClose={followUp.closeCallChoice} />
      {modalConfig ? <ThemedModal config={modalConfig} /> : null}
    </View>
  );
}

/**
 * The flex on errorText makes a long message wrap beside its icon instead of running out of the
 * card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: spacing[3], paddingBottom: spacing[16], gap: spacing[3] },
  centre: { alignItems: 'center', justifyContent: 'center', gap: spacing[3], paddingVertical: spacing[8] },
  error: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], padding: spacing[4] },
  errorText: { flex: 1, fontSize: fontSizes.base },
});
