import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useNetwork } from '@/api/network-context';
import { ChurchServicesSection, ClubsSection, Header, SelfServiceSection, SundaySchoolSection } from '@/features/shared-components';
import { SyncFailureNotice } from '@/features/shared-components/sync-failure-notice';
import { useNotifications } from '@/notifications/notification-context';
import { RoleSwipeWrapper } from '@/session/role-swipe/role-swipe-wrapper';
import { useTenant } from '@/session/tenant-context';
import { useCurrentUser } from '@/session/use-auth';
import { useUserPreferences } from '@/settings/user-preferences';
import { firstNonEmpty } from '@/shared/first-non-empty';
import { createLogger } from '@/shared/logger';
import { triggerDeltaSync } from '@/sync/sync-store';
import { spacing, useColors } from '@/theme';
import type { AuthUser } from '@/types/auth';

import { usePullSpinner } from './use-pull-spinner';

const log = createLogger('ParentDashboard');

const PRODUCT_NAME = 'Quorvel';

function welcomeLine(user: AuthUser | null): string {
  return user ? `Welcome, ${user.firstName} ${user.lastName}` : 'Welcome';
}

/** The parent's home: the school's launcher and clubs, or a church's sections; a pull starts a delta sync. */
export function Dashboard() {
  const colors = useColors();
  const { currentTenant } = useTenant();
  const user = useCurrentUser();
  const { totalUnreadCount, openPanel } = useNotifications();
  const { isOnline } = useNetwork();
  const { preferences, isLoading: preferencesLoading } = useUserPreferences();

  const title = firstNonEmpty(currentTenant?.name, user?.tenantName) ?? PRODUCT_NAME;
  const isChurch = currentTenant?.type === 'CHURCH';
  const defaultStudentId = preferencesLoading ? null : preferences.defaultStudentId;

  const startSync = useCallback(() => {
    triggerDeltaSync().catch((error: unknown) => log.warn('Delta sync from the dashboard failed:', error));
  }, []);
  const { refreshing, onRefresh } = usePullSpinner(startSync);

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
      <RoleSwipeWrapper showIndicator={!isChurch}>
        <ScrollView
          testID="parent-dashboard-scroll"
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} colors={[colors.primary]} />}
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: spacing[4], paddingBottom: spacing[6] },
});
