/*
 * Shows the health home, resolved in two steps through the feature's own screen loader.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const HealthScreen = lazyScreen(
  () => import('@/features/health').then((health) => health.loadHealthScreens()),
  (screens) => screens.HealthScreen,
);

export default withErrorBoundary(HealthScreen);
