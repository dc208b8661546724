/*
 * Shows tag assignment for buses, loaded on demand and wrapped in an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const BusTagAssignmentScreen = lazyScreen(
  () => import('@/features/tag-assignment'),
  (feature) => feature.BusTagAssignmentScreen,
);

export default withErrorBoundary(BusTagAssignmentScreen);
