/*
 * Joins the teacher's cached profile and classes into one screen with a header, tabs and a grade
 * filter. Two SQLite reads supply the data; the grade list is derived from all classes, and the
 * chosen grade then narrows the list that every tab receives. Tab and grade are kept in this
 * component, above the tab bodies, so they survive a tab change and a re-read. A pull refresh
 * covers both entities and reads both queries again.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNetwork } from '@/api/network-context';
import { getTeacherProfileByNationalId } from '@/db/repositories/teachers-repository';
import { getTeachingClassesForSubjectTeacher } from '@/db/repositories/teacher-classes';
import { useNotifications } from '@/notifications/notification-context';
import Header from '@/session/header/header';
import { RoleSwipeWrapper } from '@/session/role-swipe/role-swipe-wrapper';
import { read as readBy, textList } from '@/shared/schema';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, spacing, useColors } from '@/theme';

import { ChoiceChips } from '@/ui/choice-chips';
import { type IconTab, IconTabs } from '@/ui/icon-tabs';
import { NoticeLine } from '@/ui/notice-line';
import { useTeacherIdentity } from '@/session/use-teacher-identity';
import { gradeList, shownClasses } from './dashboard-model';
import { ClassesTab, StatsTab, TodayTab } from './dashboard-tabs';

/**
 * These keys link the tab bar to the bodies: each one needs an entry in the list below and a
 * matching branch in the render.
 */
type DashboardTab = 'today' | 'classes' | 'stats';

const DASHBOARD_TABS: readonly IconTab<DashboardTab>[] = [
  { key: 'today', label: 'Today', icon: 'today' },
  { key: 'classes', label: 'Classes', icon: 'school' },
  { key: 'stats', label: 'Stats', icon: 'bar-chart' },
];

/** The subject teacher's home: profile line, classes by grade, quick actions and teaching figures, from the cache. */
export function SubjectTeacherDashboard() {
  const colors = useColors();
  const { nationalId, tenantId, missing } = useTeacherIdentity();
  const { totalUnreadCount, openPanel } = useNotifications();
  const { isOnline } = useNetwork();
  const [tab, setTab] = useState<DashboardTab>('today');
  // null means all grades. It is a separate value and not a grade name, so it cannot clash with
  // one from the data.
  const [grade, setGrade] = useState<string | null>(null);

  // Shared by both reads, so they are skipped together while the identity is incomplete and run
  // again together when the tenant or the teacher changes.
  const read = { skip: missing, deps: [tenantId, nationalId] };
  const profile = useSQLiteData(() => getTeacherProfileByNationalId(tenantId, nationalId), read);
  const classes = useSQLiteData(() => getTeachingClassesForSubjectTeacher(tenantId, nationalId), read);
  // The refresh functions are taken out so that the callback below depends on them alone and not
  // on the whole result objects, which also carry data and loading state.
  const { refresh: refreshProfile } = profile;
  const { refresh: refreshClasses } = classes;

  // Both reads start at once, and the promise settles when both are done or as soon as one fails.
  const rereadAll = useCallback(
    () => Promise.all([refreshProfile(), refreshClasses()]),
    [refreshProfile, refreshClasses],
  );
  // The names are the entities to refresh, one for each of the two reads above.
  const pull = usePullRefresh(['teachers', 'classes'], rereadAll);

  // Until the classes arrive, or when the read is skipped, an empty list lets the tabs render
  // their empty states.
  const allClasses = classes.data ?? [];
  // Built from all classes and not from the shown ones. With the narrowed list, choosing a grade
  // would leave one name, and the chip row, which needs at least two, would vanish with no way
  // back to "All Grades".
  const grades = gradeList(allClasses);
  const shown = shownClasses(allClasses, grade);
  const teacher = profile.data;
  // Goes through the schema reader even without a profile, so the result can be used as a list: it
  // fills the header's subtitle, which falls back to "Dashboard" when empty, and the badges of the
  // Today tab.
  const subjects = readBy(textList, teacher?.subjects);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header
        title={teacher?.name}
        defaultTitle="Subject Teacher"
        subtitle={subjects.length > 0 ? subjects.join(', ') : 'Dashboard'}
        showAvatar
        avatarUrl={teacher?.profilePicture}
        showConnectionStatus
        isOnline={isOnline}
        showMoreButton={false}
        showNotifications
        notificationsCount={totalUnreadCount}
        onNotificationsPress={openPanel}
      />
      <RoleSwipeWrapper>
        <IconTabs tabs={DASHBOARD_TABS} active={tab} onChange={setTab} look="pill" />
        <ScrollView contentContainerStyle={styles.content} refreshControl={<PullRefreshControl pull={pull} />}>
          <NoticeLine text={pull.notice} />
          {profile.isLoading || classes.isLoading ? (
            <View style={styles.loading}>
              <ActivityIndicator color={colors.primary} />
              <Text style={[styles.loadingText, { color: colors.textSecondary }]}>Loading dashboard...</Text>
            </View>
          ) : null}
          {grades.length > 1 ? (
            <ChoiceChips
              size="small"
              testID="grade-chips"
              chips={[
                { key: '', label: 'All Grades', selected: grade === null, onPress: () => setGrade(null) },
                ...grades.map((name) => ({
                  key: name,
                  label: name,
                  selected: grade === name,
                  // Pressing the chosen grade again leaves it chosen; only "All Grades" sets the
                  // filter back to null.
                  onPress: () => setGrade(name),
                })),
              ]}
            />
          ) : null}
          {tab === 'today' ? <TodayTab classes={shown} subjects={subjects} /> : null}
          {tab === 'classes' ? <ClassesTab classes={shown} /> : null}
          {tab === 'stats' ? <StatsTab classes={shown} /> : null}
        </ScrollView>
      </RoleSwipeWrapper>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingVertical: spacing[2], paddingHorizontal: spacing[2] },
  loading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    paddingVertical: spacing[3],
  },
  loadingText: { fontSize: fontSizes.base },
});
