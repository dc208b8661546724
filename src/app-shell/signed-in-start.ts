import { prepareDatabase } from '@/platform/prepare-database';
import { loadIconFont } from '@/ui/icon-font';

/**
 * A start with a stored session ends on a dashboard: the database and the icon font are asked for as soon as
 * the stored session is seen, beside the rest of the start, instead of one after the other once the session
 * has been restored. (The gesture and animation libraries wait until the dashboard has drawn: see
 * `lazyScreen`.) A failed fetch here is left to the code that needs it, which asks again and reports it.
 */
export function preloadSignedInStart(): void {
  prepareDatabase();
  loadIconFont().catch(() => undefined);
}
