import { getDashboardRoute, isRoleScreen, mayOpenPath } from '@/session/role-routing';
import { getHighestMobileRole } from '@/session/roles';
import { createLogger } from '@/shared/logger';
import type { RoutePath } from '@/shared/route-paths';
import type { AuthUser, UserRole } from '@/types/auth';

import type { StartupServices } from './startup-services';

export const LOGIN_ROUTE = '/login';

export interface RedirectInput {
  user: AuthUser | null;
  isAuthenticated: boolean;
  /** A plain sign-out. */
  logout(): Promise<void>;
  replace(path: string): void;
  /** The path on screen at this moment: the address the app was loaded at, or where a tap has gone since. */
  currentPath(): string;
}

type RedirectServices = Pick<StartupServices, 'auth' | 'offlineSessions' | 'redirectToRoleDashboard'>;

const log = createLogger('LAYOUT');

async function signOutToLogin(input: RedirectInput): Promise<void> {
  try {
    await input.logout();
  } catch (error) {
    log.error('Sign-out before the login screen failed:', error);
  }
  input.replace(LOGIN_ROUTE);
}

/** Whether the path names a screen below the start screen that a user of these roles may open. */
function mayStayOn(path: string, roles: readonly UserRole[]): boolean {
  return path.split('/')[1] === 'modules' || (isRoleScreen(path) && mayOpenPath(path, roles));
}

/**
 * The dashboard a signed-in first screen opens from `path`, or null when it keeps the screen on show (or the
 * roles have no dashboard).
 */
export function dashboardToOpen(path: string, roles: readonly UserRole[]): RoutePath | null {
  const dashboard = getDashboardRoute(getHighestMobileRole(roles));
  return dashboard !== null && path !== dashboard && mayStayOn(path, roles) ? null : dashboard;
}

/**
 * The screen the app was loaded at (a reload, a link), or the one a tap opened meanwhile, when the user may
 * open it; otherwise the dashboard of the highest role. A user whose role has none is signed out rather than
 * left on the splash.
 */
async function openDashboard(
  services: RedirectServices,
  input: RedirectInput,
  roles: readonly UserRole[],
  redirectLine?: string,
): Promise<void> {
  const path = input.currentPath();
  if (getDashboardRoute(getHighestMobileRole(roles)) !== null && dashboardToOpen(path, roles) === null) {
    log.log('Initial redirect keeps the screen opened:', path);
    return;
  }
  if (redirectLine !== undefined) log.log(redirectLine, roles);
  if (services.redirectToRoleDashboard(roles)) return;
  log.warn('No dashboard for the signed-in roles, signing out:', roles);
  await signOutToLogin(input);
}

async function refreshed(services: RedirectServices): Promise<boolean> {
  try {
    return (await services.auth.refreshTokensPublic()) && !services.auth.isTokenExpired();
  } catch (error) {
    log.error('Token refresh threw:', error);
    return false;
  }
}

/** Chooses the first screen: the login screen, or the dashboard of a session that is still (or again) usable. */
export async function performInitialRedirect(services: RedirectServices, input: RedirectInput): Promise<void> {
  const { user } = input;
  if (!input.isAuthenticated || !user) {
    log.log('Initial redirect to login');
    input.replace(LOGIN_ROUTE);
    return;
  }
  if (!services.auth.isTokenExpired()) {
    await openDashboard(services, input, user.roles, 'Initial redirect to role dashboard:');
    return;
  }

  log.warn('Token expired after initialization, attempting refresh...');
  if (await refreshed(services)) {
    log.log('Token refresh successful, redirecting to dashboard:', user.roles);
    await openDashboard(services, input, user.roles);
    return;
  }
  // A refresh the server refused has ended the session: its offline copy must not bring it back.
  if (!services.auth.getState().isAuthenticated) {
    log.warn('Token refresh refused, redirecting to login');
    input.replace(LOGIN_ROUTE);
    return;
  }
  const validity = await services.offlineSessions.validateSession();
  const session = validity.isValid ? validity.session : null;
  if (session) {
    log.log('Token refresh failed but offline session valid, restoring...');
    try {
      await services.auth.restoreFromOfflineSession(session);
    } catch (error) {
      log.error('Offline session restore failed, signing out:', error);
      await signOutToLogin(input);
      return;
    }
    await openDashboard(services, input, session.roles);
    return;
  }
  log.warn('Token refresh failed, redirecting to login');
  await signOutToLogin(input);
}
