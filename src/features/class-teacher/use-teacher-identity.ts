import { useCurrentUser, useTenantId } from '@/session/use-auth';

/** The signed-in teacher as the server knows them: the national id (else the token's copy, else "") and the tenant. */
export function useTeacherIdentity(): { nationalId: string; tenantId: string } {
  const user = useCurrentUser();
  const tenantId = useTenantId();
  return { nationalId: user?.nationalId || user?.cachedNationalId || '', tenantId: tenantId ?? '' };
}
