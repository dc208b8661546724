import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const TransportManagerDashboard = lazyScreen(
  () => import('@/features/transport-manager'),
  (feature) => feature.TransportManagerDashboard,
);

export default withErrorBoundary(TransportManagerDashboard);
