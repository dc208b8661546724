import { getHighestMobileRole, holdsParentRole } from '@/session/roles';
import type { UserRole } from '@/types/auth';

import type { LoginDialog } from './login-dialogs';
import { DIALOGS } from './login-dialogs';
import type { LoginServices } from './login-services';

/** A role the role table knows: one that stands for a role of its own, or a parent role. */
function isKnownRole(role: UserRole): boolean {
  return getHighestMobileRole([role]) !== 'school_parent' || holdsParentRole([role]);
}

/**
 * Opens the signed-in user's dashboard. An account without a known role, or whose highest role has no mobile
 * dashboard, is signed out again and told so: unknown roles do not count as a parent.
 */
export async function enterDashboard(services: LoginServices, roles: readonly UserRole[]): Promise<LoginDialog | null> {
  if (roles.some(isKnownRole) && services.routeToDashboard(roles)) return null;
  await services.session.logout();
  return DIALOGS.wrongApp;
}
