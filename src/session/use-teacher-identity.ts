import { signedInNationalId } from '@/session/national-id';
import { useCurrentUser, useTenantId } from '@/session/use-auth';

export interface TeacherIdentity {
  /** The signed-in person's national id (`signedInNationalId`). */
  nationalId: string;
  /** The signed-in user's tenant, else "". */
  tenantId: string;
  /** True while either is missing: cache reads are skipped then. */
  missing: boolean;
}

/** Who the teacher screens read and send for. */
export function useTeacherIdentity(): TeacherIdentity {
  const user = useCurrentUser();
  const nationalId = signedInNationalId(user);
  const tenantId = useTenantId() ?? '';
  return { nationalId, tenantId, missing: nationalId === '' || tenantId === '' };
}
