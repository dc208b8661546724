/*
 * Shows the health profile, reached through the same two-step load as the other health routes.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const HealthProfileScreen = lazyScreen(
  () => import('@/features/health').then((health) => health.loadHealthScreens()),
  (screens) => screens.HealthProfileScreen,
);

export default withErrorBoundary(HealthProfileScreen);
