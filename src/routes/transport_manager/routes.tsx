import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const RouteManagementScreen = lazyScreen(
  () => import('@/features/transport-manager'),
  (feature) => feature.RouteManagementScreen,
);

export default withErrorBoundary(RouteManagementScreen);
