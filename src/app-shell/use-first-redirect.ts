import { router, usePathname } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { mayOpenPath } from '@/session/role-routing';
import { createLogger } from '@/shared/logger';
import type { AuthUser } from '@/types/auth';

import { preloadDashboardCode } from './dashboard-code';
import { dashboardToOpen, LOGIN_ROUTE, performInitialRedirect } from './initial-redirect';
import type { StartupServices } from './startup-services';
import type { StartupGate } from './use-startup-gate';

export const FIRST_REDIRECT_DELAY_MS = 100;

export interface SessionView {
  user: AuthUser | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  logout: () => Promise<void>;
}

const log = createLogger('LAYOUT');
const replace = (path: string) => router.replace(path);

/**
 * Chooses the first screen once, 100 ms after start-up has settled, or without a stored session 100 ms after
 * the font is loaded (any change before then starts the wait again): the screen on show when the user may open
 * it, else the role's dashboard or the login screen; afterwards sends the app to the login screen whenever the
 * session ends, and to the dashboard whenever a screen of a role the user does not hold opens (a link, a push). Only one pass ever runs: the sign-out or offline restore a pass makes itself does not start
 * another.
 */
export function useFirstRedirect(services: StartupServices, gate: StartupGate, session: SessionView): boolean {
  const [done, setDone] = useState(false);
  const passStarted = useRef(false);
  // Where the pass sent the app: the login screen it opened itself needs no second visit.
  const passRoute = useRef<string | null>(null);
  const { user, isAuthenticated, isLoading, logout } = session;
  // Read when the pass runs, not a reason to wait again: a tap meanwhile moves it.
  const pathname = usePathname();
  const currentPath = useRef(pathname);
  useEffect(() => {
    currentPath.current = pathname;
  }, [pathname]);
  // Without a stored session the pass needs no restore: it can only choose the login screen.
  const settled = (gate.servicesInitialized && !isLoading) || gate.knownSignedOut;
  const ready = gate.fontLoaded && gate.configResult.isValid && settled;

  // Armed as the drawing that opened the gate is committed, before the effects of the screens below it run:
  // the 100 ms are counted from the gate's opening, not from the end of the first screen's own start-up work.
  useLayoutEffect(() => {
    if (done || !ready || passStarted.current) return;
    // The dashboard's own code is fetched during the wait.
    if (isAuthenticated && user) preloadDashboardCode(dashboardToOpen(currentPath.current, user.roles));
    const timer = setTimeout(() => {
      passStarted.current = true;
      const replaceFromPass = (path: string) => {
        passRoute.current = path;
        replace(path);
      };
      performInitialRedirect(services, {
        user,
        isAuthenticated,
        logout: () => logout(),
        replace: replaceFromPass,
        currentPath: () => currentPath.current,
      })
        .catch((error: unknown) => log.error('Initial redirect failed:', error))
        .finally(() => setDone(true));
    }, FIRST_REDIRECT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [services, done, ready, user, isAuthenticated, logout]);

  // After the first screen, a push or a link may not open a role's screen the user does not hold either.
  useEffect(() => {
    if (!done || !isAuthenticated || !user || mayOpenPath(pathname, user.roles)) return;
    log.warn("A screen of a role the user does not hold was opened; going to the user's dashboard:", pathname);
    services.redirectToRoleDashboard(user.roles);
  }, [services, done, isAuthenticated, user, pathname]);

  useEffect(() => {
    if (!done || !gate.servicesInitialized || isLoading || isAuthenticated) return;
    if (passRoute.current === LOGIN_ROUTE) {
      passRoute.current = null;
      return;
    }
    log.log('Session expired or user logged out, redirecting to login...');
    replace(LOGIN_ROUTE);
  }, [done, gate.servicesInitialized, isLoading, isAuthenticated]);

  return done;
}
