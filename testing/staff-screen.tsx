import { Slot, usePathname } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { NetworkProvider } from '@/api/network-context';
import { NotificationProvider, type NotificationServices } from '@/notifications/notification-context';
import { ThemeProvider } from '@/settings/theme-provider';
import type { AuthUser } from '@/types/auth';

import { makeTenant, makeUser } from './builders';
import { SessionProviders, TestSession } from './session-test-providers';

/** No unread notifications and no status events: the header bell of a staff screen stays quiet. */
const QUIET_NOTIFICATIONS: NotificationServices = {
  requestTenantData: async () => ({ success: true, data: { modules: {}, totalUnread: 0 }, error: null }),
  onNotificationStatus: () => () => undefined,
};

/** Any screen a staff screen leads to: names its path. */
function Opened() {
  return <Text>{`Opened ${usePathname()}`}</Text>;
}

export function makeStaffUser(overrides: Partial<AuthUser> = {}): AuthUser {
  return makeUser({
    id: 'user-transport',
    firstName: 'Joseph',
    lastName: 'Kariuki',
    fullName: 'Joseph Kariuki',
    nationalId: '22334455',
    roles: ['transport_manager'],
    tenantId: 'tenant-1',
    ...overrides,
  });
}

/**
 * Shows `screens` (path to component) under a real router, inside the providers a role screen needs: theme,
 * session, network and notifications. `targets` are paths the screens lead to, each showing "Opened <path>".
 */
export async function renderStaffScreen(
  screens: Record<string, ComponentType>,
  initialUrl: string,
  options: { user?: AuthUser; targets?: string[] } = {},
) {
  const user = options.user ?? makeStaffUser();
  const session = new TestSession(user, [makeTenant({ id: user.tenantId ?? 't-1', roles: user.roles })]);
  function Root() {
    return (
      <ThemeProvider>
        <SessionProviders session={session}>
          <NetworkProvider>
            <NotificationProvider services={QUIET_NOTIFICATIONS}>
              <Slot />
            </NotificationProvider>
          </NetworkProvider>
        </SessionProviders>
      </ThemeProvider>
    );
  }
  const routes: Record<string, ComponentType> = { _layout: Root };
  for (const [path, screen] of Object.entries(screens)) routes[path.replace(/^\//, '')] = screen;
  for (const path of options.targets ?? []) routes[path.replace(/^\//, '')] = Opened;
  const view = renderRouter(routes, { initialUrl });
  await act(async () => undefined);
  // The router's test renderer installs fake timers; these screens talk to real servers and databases.
  jest.useRealTimers();
  return { view, session };
}
