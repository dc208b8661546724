import { useEffect, useState } from 'react';

import { followClubListOwner } from '@/features/clubs';
import { SignInReadyContext } from '@/session/login/sign-in-ready';
import { getDashboardRouteForRoles } from '@/session/role-routing';
import { useAuth } from '@/session/use-auth';
import type { AuthUser } from '@/types/auth';
import { ConfigErrorScreen } from '@/ui/config-error-screen';
import { ScreenHomeContext } from '@/ui/error-boundary';
import { ErrorScreen } from '@/ui/error-screen';

import { useRoleScreenPreload } from './role-screen-preload';
import { RootShell } from './root-shell';
import { useStartupServices } from './startup-services';
import { useAppLockState } from './use-app-lock-state';
import { useFirstRedirect } from './use-first-redirect';
import { usePushSetup } from './use-push-setup';
import { useDataChangedBridge, useForegroundSync, useSyncWiring, useTenantSync } from './use-sync-reactions';
import { useOfflineAlerts } from './use-offline-alerts';
import { useStartupGate } from './use-startup-gate';

/** Users whose only role this is (the kiosk phones of tag assignment) get neither push set-up nor the lock screen. */
export const EXEMPT_ROLE = 'tag_assignment';

/** Only a user who holds nothing but the exempt role is exempt: one who also holds another keeps their lock and pushes. */
const isExempt = (user: AuthUser) => {
  const roles = user.roles ?? [];
  return roles.length > 0 && roles.every((role) => role === EXEMPT_ROLE);
};

export const STORAGE_ERROR = {
  title: 'Your data could not be opened',
  message:
    'The app could not open the data it keeps on this device. If the app is open in another window, close that window, then try again.',
  retrying: 'Trying again: waiting until no other window of the app holds your data…',
} as const;

/**
 * Everything inside the providers: start-up in order, the start-up gate, the first screen, the sync
 * wiring and the overlays. Its reactions run in the order of the hooks below.
 */
export function AppContent() {
  const services = useStartupServices();
  const { user, isAuthenticated, isLoading, logout } = useAuth();
  const lockEligible = user !== null && !isExempt(user);
  const pushEligible = isAuthenticated && lockEligible;

  usePushSetup(pushEligible, services.auth);
  const wiring = useSyncWiring(services);
  useForegroundSync(wiring);
  useOfflineAlerts(services.offlineAlerts, services.auth, isAuthenticated);
  useEffect(() => followClubListOwner(services.auth), [services.auth]);
  const [firstScreenShown, setFirstScreenShown] = useState(false);
  const gate = useStartupGate(services, firstScreenShown);
  const lock = useAppLockState(services.appLock, isAuthenticated, lockEligible, logout);
  const firstRedirectDone = useFirstRedirect(services, gate, { user, isAuthenticated, isLoading, logout });
  if (firstRedirectDone && !firstScreenShown) setFirstScreenShown(true);
  useTenantSync(wiring, firstRedirectDone, isAuthenticated, user);
  useDataChangedBridge(services, wiring, firstRedirectDone, isAuthenticated, user);
  const signedInRoles = isAuthenticated && user ? (user.roles ?? []) : null;
  useRoleScreenPreload(signedInRoles);

  if (!gate.isOpen) return null;
  if (!gate.configResult.isValid)
    return <ConfigErrorScreen missing={gate.configResult.missing} errors={gate.configResult.errors} />;
  if (gate.storageFailed)
    return (
      <ErrorScreen
        title={STORAGE_ERROR.title}
        message={STORAGE_ERROR.message}
        onRetry={gate.retry}
        busyText={gate.retrying ? STORAGE_ERROR.retrying : undefined}
      />
    );
  return (
    <SignInReadyContext.Provider value={gate.servicesInitialized}>
      <ScreenHomeContext.Provider value={signedInRoles && getDashboardRouteForRoles(signedInRoles)}>
        <RootShell user={user} lock={lockEligible ? lock : null} />
      </ScreenHomeContext.Provider>
    </SignInReadyContext.Provider>
  );
}
