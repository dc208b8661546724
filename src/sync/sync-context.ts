import type { AuthUser } from '@/types/auth';
import type { SyncApiClient, SyncContext } from '@/types/sync-context';

/** Who is signed in, as the sync wiring reads it from the session. */
export interface SyncSession {
  user: AuthUser | null;
  isAuthenticated: boolean;
}

/** The context every sync call receives, built fresh from the signed-in user; null when nobody is signed in. */
export function buildSyncContext(session: SyncSession, apiClient: SyncApiClient): SyncContext | null {
  const { user } = session;
  if (!session.isAuthenticated || !user) return null;
  return {
    tenantId: user.tenantId || '',
    userId: user.id || '',
    nationalId: user.nationalId || '',
    roles: user.roles ?? [],
    apiClient: { get: (path) => apiClient.get(path) },
  };
}
