/*
 * Shows the orphaned assignments screen, which comes out of the same on-demand screen set as its
 * sibling routes.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const OrphanedAssignmentsScreen = lazyScreen(
  () => import('@/features/transport-manager').then((manager) => manager.loadTransportManagerScreens()),
  (screens) => screens.OrphanedAssignmentsScreen,
);

export default withErrorBoundary(OrphanedAssignmentsScreen);
