import { loadIconFont } from '@/ui/icon-font';
import { prefetchMotion } from '@/ui/motion-prefetch';

import { hasStoredSession } from './app-services';

/**
 * A start with a stored session ends on a dashboard: the gesture and animation libraries its screens draw
 * with and the icon font are asked for as soon as the stored session is seen, beside the rest of the start,
 * instead of one after the other once the session has been restored. A failed fetch here is left to the
 * screen that needs it, which asks again and reports it.
 */
export function preloadSignedInStart(): void {
  hasStoredSession().then(
    (stored) => {
      if (!stored) return;
      void prefetchMotion();
      loadIconFont().catch(() => undefined);
    },
    () => undefined,
  );
}
