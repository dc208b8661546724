/*
 * Serves the app lock settings, picked from the shared settings module by dynamic import.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const AppLockSettings = lazyScreen(
  () => import('@/settings/settings-screens'),
  (screens) => screens.AppLockSettings,
);

export default withErrorBoundary(AppLockSettings);
