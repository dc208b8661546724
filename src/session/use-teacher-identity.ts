import { useCurrentUser, useTenantId } from '@/session/use-auth';

export interface TeacherIdentity {
  /** The user's national id, else the one copied from the token, else "". */
  nationalId: string;
  /** The signed-in user's tenant, else "". */
  tenantId: string;
  /** True while either is missing: cache reads are skipped then. */
  missing: boolean;
}

/** Who the teacher screens read and send for. */
export function useTeacherIdentity(): TeacherIdentity {
  const user = useCurrentUser();
  const nationalId = user?.nationalId || user?.cachedNationalId || '';
  const tenantId = useTenantId() ?? '';
  return { nationalId, tenantId, missing: nationalId === '' || tenantId === '' };
}
