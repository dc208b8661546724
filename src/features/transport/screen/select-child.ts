import type { RidewatchStudent } from '@/db/repositories/transport-students';

export interface ChildChoice {
  /** The child the user or the route picked. */
  chosen: string | null;
  routeStudentId: string;
  defaultStudentId: string | null;
  preferencesLoading: boolean;
}

/** The child the screen shows: the one picked, else the route's, else the default, else the first enrolled, else the first. */
export function selectChild(
  children: readonly RidewatchStudent[],
  { chosen, routeStudentId, defaultStudentId, preferencesLoading }: ChildChoice,
): string | null {
  const has = (id: string | null | undefined): id is string => !!id && children.some((child) => child.id === id);
  if (has(chosen)) return chosen;
  if (children.length === 0) return null;
  if (has(routeStudentId)) return routeStudentId;
  if (!preferencesLoading && has(defaultStudentId)) return defaultStudentId;
  return (children.find((child) => child.isAssigned) ?? children[0]).id;
}
