import { useAuth } from '@/session/use-auth';
import type { AuthUser } from '@/types/auth';
import { ConfigErrorScreen } from '@/ui/config-error-screen';

import { RootShell } from './root-shell';
import { useStartupServices } from './startup-services';
import { useAppLockState } from './use-app-lock-state';
import { useFirstRedirect } from './use-first-redirect';
import { usePushSetup } from './use-push-setup';
import { useDataChangedBridge, useForegroundSync, useSyncWiring, useTenantSync } from './use-sync-reactions';
import { useStartupGate } from './use-startup-gate';

/** Users of this role get neither push set-up nor the lock screen. */
export const EXEMPT_ROLE = 'tag_assignment';

const holdsExemptRole = (user: AuthUser) => (user.roles ?? []).includes(EXEMPT_ROLE);

/**
 * Everything inside the providers: start-up in order, the start-up gate, the first screen, the sync
 * wiring and the overlays. Its reactions run in the order of the hooks below.
 */
export function AppContent() {
  const services = useStartupServices();
  const { user, isAuthenticated, isLoading, logout } = useAuth();
  const lockEligible = user !== null && !holdsExemptRole(user);
  const pushEligible = isAuthenticated && lockEligible;

  usePushSetup(pushEligible, services.auth);
  const wiring = useSyncWiring(services);
  useForegroundSync(wiring);
  const gate = useStartupGate(services);
  const lock = useAppLockState(services.appLock, isAuthenticated, lockEligible, logout);
  const firstRedirectDone = useFirstRedirect(services, gate, { user, isAuthenticated, isLoading, logout });
  useTenantSync(wiring, firstRedirectDone, isAuthenticated, user);
  useDataChangedBridge(services, wiring, firstRedirectDone, isAuthenticated, user);

  if (!gate.isOpen) return null;
  if (!gate.configResult.isValid) return <ConfigErrorScreen missing={gate.configResult.missing} errors={gate.configResult.errors} />;
  return <RootShell user={user} lock={lockEligible ? lock : null} />;
}
