import { useCallback, useEffect, useRef, useState } from 'react';

import { platform } from '@/platform';
import { authService } from '@/session/auth-service';
import { redirectToRoleDashboard } from '@/session/role-routing';
import { getHighestMobileRole } from '@/session/roles';
import { createLogger } from '@/shared/logger';
import { triggerDeltaSync } from '@/sync/sync-store';
import type { AuthUser, UserRole } from '@/types/auth';

import { classTeacherService } from '../class-teacher-service';

const log = createLogger('DefaultTeacher');

/** What the assignment check needs: the classes request, the session and the sync. */
export interface AssignmentCheckServices {
  getClasses(nationalId: string): Promise<{ success: boolean; classes?: unknown[] }>;
  refreshTokensPublic(): Promise<unknown>;
  /** Reads the user record again from the server, with the roles it holds now. */
  refreshUser(): Promise<void>;
  getCurrentUser(): AuthUser | null;
  redirectToRoleDashboard(roles: readonly UserRole[]): boolean;
  /** Starts a delta sync at once, outside the sync's own schedule. */
  syncNow(): Promise<unknown>;
}

export const appAssignmentCheckServices = (): AssignmentCheckServices => ({
  getClasses: (nationalId) => classTeacherService.getClasses(nationalId),
  refreshTokensPublic: () => authService.refreshTokensPublic(),
  refreshUser: () => authService.refreshUser(),
  getCurrentUser: () => authService.getCurrentUser(),
  redirectToRoleDashboard: (roles) => redirectToRoleDashboard(roles),
  syncNow: triggerDeltaSync,
});

/** Once classes exist: renews the session, reads the roles it now holds and hands over to their dashboard. */
async function handOver(services: AssignmentCheckServices): Promise<void> {
  await services.refreshTokensPublic();
  await services.refreshUser();
  const roles = services.getCurrentUser()?.roles;
  // Until the server grants the new role the record still says default teacher: stay, and try again later.
  if (!roles || getHighestMobileRole(roles) === 'default_teacher') return;
  // The new role's records are fetched now, not at the next scheduled sync.
  services.syncNow().catch((error: unknown) => log.warn('Sync after the assignment failed:', error));
  services.redirectToRoleDashboard(roles);
}

/**
 * The holding dashboard's check for classes: one at a time (a trigger during a check joins it), never without
 * the network or a national id; failures are logged, not shown. Runs on a return to the foreground while shown.
 */
export function useAssignmentCheck(nationalId: string, isOnline: boolean, services: AssignmentCheckServices) {
  const [checking, setChecking] = useState(false);
  const running = useRef<Promise<void> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const check = useCallback((): Promise<void> => {
    if (!nationalId || !isOnline) return Promise.resolve();
    if (running.current) return running.current;
    setChecking(true);
    const run = (async () => {
      try {
        const result = await services.getClasses(nationalId);
        if (result.success && (result.classes?.length ?? 0) > 0) await handOver(services);
      } catch (error) {
        log.warn('Assignment check failed:', error);
      } finally {
        running.current = null;
        if (mounted.current) setChecking(false);
      }
    })();
    running.current = run;
    return run;
  }, [nationalId, isOnline, services]);

  // The state when the dashboard first shows is the starting point: only a later return to the foreground checks.
  const lastState = useRef(platform('appState').current());
  useEffect(
    () =>
      platform('appState').subscribe((next) => {
        const previous = lastState.current;
        lastState.current = next;
        if ((previous === 'inactive' || previous === 'background') && next === 'active') void check();
      }),
    [check],
  );

  return { checking, check };
}
