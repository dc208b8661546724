/*
 * Puts together the waiting screen from three reads of the cache and a check for assigned classes.
 * `useAssignmentCheck` supplies both the flag shown on the status card and the function that a
 * pull runs after re-reading the cache. Until the profile read is over only the header and a
 * spinner appear; after that each card is given whatever its read has, down to an empty list.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useNetwork } from '@/api/network-context';
import { getNewsArticlePreviews } from '@/db/repositories/news-repository';
import { getTeacherProfileByNationalId } from '@/db/repositories/teachers-repository';
import { getTimetableForClassTeacher } from '@/db/repositories/timetable-repository';
import { useNotifications } from '@/notifications/notification-context';
import Header from '@/session/header/header';
import { RoleSwipeWrapper } from '@/session/role-swipe/role-swipe-wrapper';
import { useTenant } from '@/session/tenant-context';
import { useCurrentUser } from '@/session/use-auth';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { spacing, useColors } from '@/theme';
import { NoticeLine } from '@/ui/notice-line';

import { useTeacherIdentity } from '@/session/use-teacher-identity';
import { ProfileCard, ScheduleCard, StatusCard, todaysSchedule } from './holding-cards';
import { NewsCard } from './news-card';
import { appAssignmentCheckServices, useAssignmentCheck, type AssignmentCheckServices } from './use-assignment-check';

/**
 * The number of previews asked of the cache for the news card.
 */
const NEWS_COUNT = 5;

/**
 * The dashboard of a teacher without a class or subject yet: the pending assignment, what the cache holds of
 * the teacher and the school's news, and a check for classes on every return to the app and every pull.
 */
export function DefaultTeacherDashboard({ services: given }: { services?: AssignmentCheckServices }) {
  const colors = useColors();
  const user = useCurrentUser();
  const { nationalId, tenantId } = useTeacherIdentity();
  const { currentTenant } = useTenant();
  const { isOnline } = useNetwork();
  const { totalUnreadCount, openPanel } = useNotifications();
  // The initialiser runs once, so the same services object lasts as long as the screen does; a
  // different `services` prop on a later render has no effect.
  const [services] = useState(() => given ?? appAssignmentCheckServices());
  const { checking, check } = useAssignmentCheck(nationalId, isOnline, services);

  // Shared by the profile and timetable reads, which need both ids: they are skipped while either
  // is missing and run again when either changes.
  const teacher = { skip: !tenantId || !nationalId, deps: [tenantId, nationalId] };
  const profile = useSQLiteData(() => getTeacherProfileByNationalId(tenantId, nationalId), teacher);
  // News belongs to the school and not the teacher, so it needs the tenant alone and loads even
  // without a national id.
  const news = useSQLiteData(() => getNewsArticlePreviews(tenantId, NEWS_COUNT), { skip: !tenantId, deps: [tenantId] });
  const timetable = useSQLiteData(() => getTimetableForClassTeacher(tenantId, nationalId), teacher);

  const pull = usePullRefresh(['teachers', 'news', 'timetable'], async () => {
    // The three reads run side by side. If one of them rejects, `Promise.all` rejects too and the
    // check below is not reached.
    await Promise.all([profile.refresh(), news.refresh(), timetable.refresh()]);
    // Awaited, so the pull's callback is not finished until the check has its answer.
    await check();
  });

  // Turns a profile not read or not found into null, the single case that the greeting, avatar and
  // profile card have to handle.
  const shown = profile.data ?? null;
  // A function because both branches below draw the same header with a different subtitle. The
  // title is the current tenant's name, then the one stored with the user, then a fixed text; an
  // empty name counts as missing.
  const header = (subtitle: string) => (
    <Header
      title={currentTenant?.name || user?.tenantName || 'Quorvel'}
      subtitle={subtitle}
      showAvatar
      avatarUrl={shown?.profilePicture}
      showMoreButton={false}
      showNotifications
      notificationsCount={totalUnreadCount}
      onNotificationsPress={openPanel}
      showConnectionStatus
      isOnline={isOnline}
    />
  );

  // Only the profile holds back the page, since the greeting depends on it. News shows its own
  // loading state inside its card, and the schedule starts from an empty list.
  return (
    <RoleSwipeWrapper>
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        {profile.isLoading ? (
          <>
            {header('Teacher Dashboard')}
            <View style={styles.centre}>
              <ActivityIndicator size="large" color={colors.primary} />
            </View>
          </>
        ) : (
          <>
            {header(shown ? `Welcome, ${shown.name}` : 'Welcome')}
            <ScrollView contentContainerStyle={styles.body} refreshControl={<PullRefreshControl pull={pull} />}>
              <NoticeLine text={pull.notice} />
              <StatusCard checking={checking} />
              {shown ? <ProfileCard profile={shown} /> : null}
              <ScheduleCard items={todaysSchedule(timetable.data ?? [])} />
              <NewsCard loading={news.isLoading} previews={news.data ?? []} />
            </ScrollView>
          </>
        )}
      </View>
    </RoleSwipeWrapper>
  );
}

/**
 * `centre` takes the height left under the header, which puts the spinner in the middle of that
 * space and not at its top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: spacing[3], paddingBottom: spacing[16], gap: spacing[3] },
});
