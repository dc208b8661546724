/*
 * Shows tag assignment for drivers, loaded on demand and wrapped in an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const DriverTagAssignmentScreen = lazyScreen(
  () => import('@/features/tag-assignment'),
  (feature) => feature.DriverTagAssignmentScreen,
);

export default withErrorBoundary(DriverTagAssignmentScreen);
