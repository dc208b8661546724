import { prepareDatabase } from '@/platform/prepare-database';
import { loadIconFont } from '@/ui/icon-font';
import { prefetchMotion } from '@/ui/motion-prefetch';

/**
 * A start with a stored session ends on a dashboard: the database, the gesture and animation libraries its
 * screens draw with and the icon font are asked for as soon as the stored session is seen, beside the rest of
 * the start, instead of one after the other once the session has been restored. A failed fetch here is left
 * to the code that needs it, which asks again and reports it.
 */
export function preloadSignedInStart(): void {
  prepareDatabase();
  void prefetchMotion();
  loadIconFont().catch(() => undefined);
}
