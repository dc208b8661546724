/*
 * Shows the weekly menu, loaded on demand and wrapped in an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const WeeklyMenuScreen = lazyScreen(
  () => import('@/features/meals'),
  (feature) => feature.WeeklyMenuScreen,
);

export default withErrorBoundary(WeeklyMenuScreen);
