import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { getRouteForRole, useTenant } from '@/session/tenant-context';
import type { UserRole } from '@/types/auth';

/**
 * Switches to the role at an index of the given list: the tenant context first, then the router replaces the
 * dashboard, so that the back button does not return to the previous role's.
 */
export function useRoleSwitch(): (roles: readonly UserRole[], index: number) => void {
  const { switchToRoleIndex } = useTenant();
  const router = useRouter();
  return useCallback(
    (roles, index) => {
      const role = roles[index];
      if (role === undefined) return;
      switchToRoleIndex(index);
      router.replace(getRouteForRole(role));
    },
    [router, switchToRoleIndex],
  );
}
