/*
 * Shows the meals home, loaded on demand and wrapped in an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const MealsScreen = lazyScreen(
  () => import('@/features/meals'),
  (feature) => feature.MealsScreen,
);

export default withErrorBoundary(MealsScreen);
