import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const OrphanedAssignmentsScreen = lazyScreen(
  () => import('@/features/transport-manager'),
  (feature) => feature.OrphanedAssignmentsScreen,
);

export default withErrorBoundary(OrphanedAssignmentsScreen);
