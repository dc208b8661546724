/*
 * Serves the dashboard at the transport manager's index route, loading the feature first and then
 * its set of screens.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const TransportManagerDashboard = lazyScreen(
  () => import('@/features/transport-manager').then((manager) => manager.loadTransportManagerScreens()),
  (screens) => screens.TransportManagerDashboard,
);

export default withErrorBoundary(TransportManagerDashboard);
