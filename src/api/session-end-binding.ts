import { router } from 'expo-router';

import type { ClientAuthService, SessionEnd } from './request-pipeline';

let provideAuthService: (() => ClientAuthService) | null = null;

/**
 * The auth service's unit and the client's refer to each other, so the auth service hands the
 * client a way to reach it instead of being imported here; the client asks for it only when a
 * refresh or a sign-out is needed, so either may be created first.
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
  navigateToLogin() {
    router.replace('/login');
  },
};
