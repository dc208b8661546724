/*
 * Serves the roll call, with the error boundary outside the lazy screen.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const RollCallScreen = lazyScreen(
  () => import('@/features/class-teacher'),
  (feature) => feature.RollCallScreen,
);

export default withErrorBoundary(RollCallScreen);
