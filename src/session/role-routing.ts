import { router } from 'expo-router';

import { createLogger } from '@/shared/logger';
import type { RoutePath } from '@/shared/route-paths';
import type { UserRole } from '@/types/auth';

import { DASHBOARD_ROLES, getHighestMobileRole } from './roles';

export { DASHBOARD_ROLES, ROLE_LABELS } from './roles';

const log = createLogger('ROUTING');

/** The eight role dashboards, by exact role name; "manager" works in the transport manager's. */
const DASHBOARDS: Readonly<Record<string, RoutePath>> = {
  school_parent: '/school_parent',
  manager: '/transport_manager',
  transport_manager: '/transport_manager',
  class_teacher: '/class_teacher',
  co_teacher: '/class_teacher',
  subject_teacher: '/subject_teacher',
  default_teacher: '/default_teacher',
  tag_assignment: '/tag_assignment',
  technician: '/technician',
  vote_manager: '/vote_manager',
};

/** The route folder of a path: "/class_teacher/settings" is in "class_teacher". */
const folderOf = (path: string) => path.split(/[/?#]/)[1] ?? '';

/** The folders of the role dashboards: every screen in one of them is for that role's users only. */
const ROLE_FOLDERS: ReadonlySet<string> = new Set(Object.values(DASHBOARDS).map(folderOf));

/** Whether the path is a screen of a role's folder (a dashboard or a screen below it). */
export function isRoleScreen(path: string): boolean {
  return ROLE_FOLDERS.has(folderOf(path));
}

/**
 * Whether a user of these roles may open the screen at `path`: a screen in a role's folder only with that role,
 * any other screen (the feature modules, the sign-in) for everyone. The first screen, a push and a link are all
 * held to it.
 */
export function mayOpenPath(path: string, roles: readonly UserRole[]): boolean {
  if (!isRoleScreen(path)) return true;
  const folder = folderOf(path);
  return roles.some((role) => {
    const dashboard = getDashboardRoute(role);
    return dashboard !== null && folderOf(dashboard) === folder;
  });
}

/** The routes of the swipe roles; every other role goes to the parent dashboard. */
const SWIPE_ROUTES: Readonly<Record<string, RoutePath>> = {
  school_parent: '/school_parent',
  manager: '/transport_manager',
  transport_manager: '/transport_manager',
  class_teacher: '/class_teacher',
  subject_teacher: '/subject_teacher',
  tag_assignment: '/tag_assignment',
  vote_manager: '/vote_manager',
};

const FALLBACK_ROUTE: RoutePath = '/school_parent';

/** The dashboard of one role, or null for a role without a mobile dashboard. */
export function getDashboardRoute(role: UserRole): RoutePath | null {
  return Object.hasOwn(DASHBOARDS, role) ? DASHBOARDS[role] : null;
}

/**
 * Where a user with these roles works after a tenant switch: the dashboard they would land on at sign-in,
 * or the parent dashboard when their highest role has none.
 */
export function getDashboardRouteForRoles(roles: readonly UserRole[]): RoutePath {
  return getDashboardRoute(getHighestMobileRole(roles)) ?? FALLBACK_ROUTE;
}

/** The dashboard of a role of the role swipe. */
export function getRouteForRole(role: UserRole): RoutePath {
  return Object.hasOwn(SWIPE_ROUTES, role) ? SWIPE_ROUTES[role] : FALLBACK_ROUTE;
}

/**
 * Replaces the current route by the dashboard of the user's highest mobile role. False when that role has
 * no mobile dashboard: nothing is opened then.
 */
export function redirectToRoleDashboard(
  roles: readonly UserRole[],
  replace: (path: RoutePath) => void = (path) => router.replace(path),
): boolean {
  const role = getHighestMobileRole(roles);
  const raw = roles.join(', ');
  log.log(`Redirecting to dashboard for role: ${role} (from roles: ${raw})`);
  const route = getDashboardRoute(role);
  if (route === null) {
    log.warn(`No mobile dashboard for role: ${role} (raw: ${raw})`);
    return false;
  }
  replace(route);
  return true;
}

/** The swipe roles of a tenant, in swipe order; a church tenant's user is a parent there. Never empty. */
export function getMobileRolesForTenant(roles: readonly UserRole[]): UserRole[] {
  const lower = roles.map((role) => role.toLowerCase());
  if (lower.some((role) => role.startsWith('church_'))) return ['school_parent'];
  const held = DASHBOARD_ROLES.filter((role) => lower.includes(role));
  return held.length > 0 ? held : ['school_parent'];
}
