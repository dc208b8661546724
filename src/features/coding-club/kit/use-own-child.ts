import { useAuthStudents } from '@/session/use-auth';

/**
 * Whether a child id taken from a route (a link, a push) is one of the signed-in parent's children;
 * undefined while the children are still being read. A page shows nothing of any other child.
 */
export function useIsOwnChild(studentId: string): boolean | undefined {
  const { isLoading, validateStudentAccess } = useAuthStudents();
  return isLoading ? undefined : validateStudentAccess(studentId);
}

/** The route's child id when it is one of the parent's children, else "": pages read nothing for any other child. */
export function useOwnChildId(studentId: string): string {
  return useIsOwnChild(studentId) === true ? studentId : '';
}
