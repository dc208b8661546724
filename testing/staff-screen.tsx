import type { ComponentType } from 'react';

import type { NotificationServices } from '@/notifications/notification-context';
import type { AuthUser } from '@/types/auth';

import { makeTenant, makeUser } from './builders';
import { renderRoute } from './render-route';
import { TestSession } from './session-test-providers';

/** No unread notifications and no status events: the header bell of a staff screen stays quiet. */
export const QUIET_NOTIFICATIONS: NotificationServices = {
  requestTenantData: async () => ({ success: true, data: { modules: {}, totalUnread: 0 }, error: null }),
  onNotificationStatus: () => () => undefined,
};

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
 * Timers are real after the first render: these screens talk to real servers and databases. `clock` pins the
 * device clock from before the first render on.
 */
export async function renderStaffScreen(
  screens: Record<string, ComponentType>,
  initialUrl: string,
  options: { user?: AuthUser; targets?: string[]; clock?: number } = {},
) {
  const user = options.user ?? makeStaffUser();
  const session = new TestSession(user, [makeTenant({ id: user.tenantId ?? 't-1', roles: user.roles })]);
  const view = await renderRoute(screens, {
    url: initialUrl,
    session,
    network: true,
    notifications: QUIET_NOTIFICATIONS,
    targets: options.targets,
    clock: options.clock,
  });
  // Real timers once the first effects have settled, as these screens were written against: the timers the first
  // render set on the fake clock do not fire. A pinned clock already runs on real timers.
  if (options.clock === undefined) jest.useRealTimers();
  return { view, session };
}
