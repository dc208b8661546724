/*
 * Shows meal consumption, loaded on demand from the meals feature behind an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const ConsumptionScreen = lazyScreen(
  () => import('@/features/meals'),
  (feature) => feature.ConsumptionScreen,
);

export default withErrorBoundary(ConsumptionScreen);
