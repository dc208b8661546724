import type { RoutePath } from '@/shared/route-paths';

/** The code of each role dashboard's screen, fetched as its route fetches it. */
const DASHBOARD_CODE: Partial<Record<RoutePath, () => Promise<unknown>>> = {
  '/school_parent': () => import('@/features/parent-home'),
  '/class_teacher': () => import('@/features/class-teacher'),
  '/default_teacher': () => import('@/features/class-teacher'),
  '/subject_teacher': () => import('@/features/subject-teacher'),
  '/tag_assignment': () => import('@/features/tag-assignment'),
  '/technician': () => import('@/features/kiosk'),
  '/transport_manager': () => import('@/features/transport-manager'),
  '/vote_manager': () => import('@/features/elections'),
};

/**
 * Starts fetching the code of the dashboard the first screen will be, while the first redirect waits, so that
 * the dashboard finds it there. A failed fetch is left to the route, which asks again and reports it.
 */
export function preloadDashboardCode(dashboard: RoutePath | null): void {
  if (dashboard === null) return;
  DASHBOARD_CODE[dashboard]?.().catch(() => undefined);
}
