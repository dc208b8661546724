/*
 * Draws the parent's home from what hooks report: tenant, user, unread count, connection and
 * preferences. It holds no state of its own; the sections receive at most the default student and
 * the logo. One pull object feeds both the notice line and the refresh control, so the two always
 * speak of the same pull.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNetwork } from '@/api/network-context';
import {
  ChurchServicesSection,
  ClubsSection,
  Header,
  SelfServiceSection,
  SundaySchoolSection,
  SyncFailureNotice,
} from '@/features/shared-components';
import { useNotifications } from '@/notifications/notification-context';
import { RoleSwipeWrapper } from '@/session/role-swipe/role-swipe-wrapper';
import { useTenant } from '@/session/tenant-context';
import { useCurrentUser } from '@/session/use-auth';
import { useUserPreferences } from '@/settings/user-preferences';
import { firstNonEmpty } from '@/shared/first-non-empty';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { EVERY_ENTITY, usePullRefresh } from '@/sync/use-pull-refresh';
import { spacing, useColors } from '@/theme';
import type { AuthUser } from '@/types/auth';
import { NoticeLine } from '@/ui/notice-line';

const PRODUCT_NAME = 'Quorvel';

function welcomeLine(user: AuthUser | null): string {
  return user ? `Welcome, ${user.firstName} ${user.lastName}` : 'Welcome';
}

/**
 * The parent's home: the school's launcher and clubs, or a church's sections. A pull runs the delta sync of
 * every entity (the sections and the screens behind the launcher read again what it writes) and asks for fresh
 * unread counts; offline or when the sync fails it keeps what it shows and says so.
 */
export function Dashboard() {
  const colors = useColors();
  const { currentTenant } = useTenant();
  const user = useCurrentUser();
  const { totalUnreadCount, openPanel, refreshCounts } = useNotifications();
  const { isOnline } = useNetwork();
  const { preferences, isLoading: preferencesLoading } = useUserPreferences();

  // The first name that is not empty wins: with '' on the tenant and 'Hill School' on the user the
  // title is 'Hill School'.
  const title = firstNonEmpty(currentTenant?.name, user?.tenantName) ?? PRODUCT_NAME;
  // Only the exact type 'CHURCH' gives the church's sections. Any other type, and having no
  // current tenant, gives the school's.
  const isChurch = currentTenant?.type === 'CHURCH';
  // Null while the preferences load, so no section works with a student before the saved choice is
  // known.
  const defaultStudentId = preferencesLoading ? null : preferences.defaultStudentId;

  // The counts are refreshed through the callback. The dashboard's tests expect new counts even
  // when the clubs feed fails, but none while offline.
  const pull = usePullRefresh(EVERY_ENTITY, () => refreshCounts(true));

  // The notice line stands outside the scroll view, so it stays in sight however far the sections
  // are scrolled.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header
        title={title}
        subtitle={welcomeLine(user)}
        showAvatar
        avatarUrl={user?.avatar ?? undefined}
        showMoreButton={false}
        showNotifications
        notificationsCount={totalUnreadCount}
        onNotificationsPress={openPanel}
        showConnectionStatus
        isOnline={isOnline}
      />
      <NoticeLine text={pull.notice} />
      <RoleSwipeWrapper showIndicator={!isChurch}>
        <ScrollView
          testID="parent-dashboard-scroll"
          contentContainerStyle={styles.content}
          refreshControl={<PullRefreshControl pull={pull} tintColor={colors.primary} colors={[colors.primary]} />}
        >
          <SyncFailureNotice />
          {isChurch ? (
            <>
              <ChurchServicesSection />
              <SundaySchoolSection />
            </>
          ) : (
            <>
              <SelfServiceSection defaultStudentId={defaultStudentId} tenantLogo={currentTenant?.logo ?? null} />
              <ClubsSection defaultStudentId={defaultStudentId} />
            </>
          )}
        </ScrollView>
      </RoleSwipeWrapper>
    </View>
  );
}

/**
 * The padding belongs to the scrolled content, so it moves with the sections and does not narrow
 * the scroll view itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: spacing[4], paddingBottom: spacing[6] },
});
