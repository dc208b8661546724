import { authService } from '@/session/auth-service';

import type { TagAssignmentScope } from './student-tag-keys';

/** The signed-in account whose tag-assignment copy is in use, or null while nobody is signed in. */
export function signedInTagScope(): TagAssignmentScope | null {
  const user = authService.getCurrentUser();
  return user?.tenantId && user.id ? { tenantId: user.tenantId, userId: user.id } : null;
}
