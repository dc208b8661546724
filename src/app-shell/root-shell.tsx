import { DarkTheme, DefaultTheme, ThemeProvider as NavigationThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { NotificationProvider } from '@/notifications/notification-context';
import { NotificationsBottomSheet } from '@/notifications/notifications-sheet/notifications-bottom-sheet';
import { AppLockScreen } from '@/security/app-lock-screen';
import { TenantProvider } from '@/session/tenant-context';
import { FloatingTenantSwitcher } from '@/session/tenant-switcher/floating-tenant-switcher';
import { useTheme } from '@/theme';
import type { AuthUser } from '@/types/auth';
import { HeaderlessStack } from '@/ui/headerless-stack';
import { FirstSyncBanner, InitialSyncOverlay } from './first-sync-overlay';

import { NotificationRefreshBridge } from './notification-refresh-bridge';
import type { AppLockView } from './use-app-lock-state';

/** The root stack's screens, in the order the stack declares them. */
export const ROOT_SCREENS = [
  'index',
  'login',
  'school_parent',
  'transport_manager',
  'class_teacher',
  'subject_teacher',
  'tag_assignment',
  'technician',
  'vote_manager',
  'default_teacher',
  'modules',
  '+not-found',
] as const;

interface RootShellProps {
  user: AuthUser | null;
  /** The lock screen's state; absent for users who get no lock screen. */
  lock: AppLockView | null;
}

/** The navigation stack inside the tenant and notification contexts, with the overlays drawn over it. */
export function RootShell({ user, lock }: RootShellProps) {
  const { isDark } = useTheme();
  return (
    <NavigationThemeProvider value={isDark ? DarkTheme : DefaultTheme}>
      <TenantProvider>
        <NotificationProvider>
          <HeaderlessStack screens={ROOT_SCREENS} />
          {/* Drawn over the content with a transparent background: the app runs edge to edge. */}
          <StatusBar style={isDark ? 'light' : 'dark'} />
          <NotificationRefreshBridge />
          <NotificationsBottomSheet />
          <InitialSyncOverlay />
          <FirstSyncBanner />
          <FloatingTenantSwitcher />
          {lock && (
            <AppLockScreen
              visible={lock.visible}
              onUnlock={lock.handleUnlock}
              onLogout={() => void lock.handleLogoutFromLock()}
              user={user}
            />
          )}
        </NotificationProvider>
      </TenantProvider>
    </NavigationThemeProvider>
  );
}
