import { router } from 'expo-router';

import { UNTRACKED_SESSION } from './call-session';
import type { ClientAuthService, SessionEnd } from './request-pipeline';

let provideAuthService: (() => ClientAuthService) | null = null;

/**
 * The auth service sits in a higher layer than the client and uses it, so the app's composition root hands
 * the client a way to reach the service instead of it being imported here; the client asks for it only when
 * a refresh or a sign-out is needed, so either may be created first.
 */
export function bindAuthService(provider: () => ClientAuthService): void {
  provideAuthService = provider;
}

/** How the process-wide client reaches the auth service and the router. */
export const appSessionEnd: SessionEnd = {
  getAuthService() {
    if (!provideAuthService) throw new Error('The auth service has not been bound to the REST client');
    return provideAuthService();
  },
  sessionSettled() {
    return provideAuthService?.().sessionSettled?.() ?? Promise.resolve();
  },
  currentSession() {
    return provideAuthService?.().currentSession?.() ?? UNTRACKED_SESSION;
  },
  navigateToLogin() {
    router.replace('/login');
  },
};
