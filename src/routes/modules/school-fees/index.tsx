/*
 * Shows the school fees home, loaded on demand and wrapped in an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SchoolFeesScreen = lazyScreen(
  () => import('@/features/school-fees'),
  (feature) => feature.SchoolFeesScreen,
);

export default withErrorBoundary(SchoolFeesScreen);
