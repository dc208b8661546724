import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const BusManagementScreen = lazyScreen(
  () => import('@/features/transport-manager'),
  (feature) => feature.BusManagementScreen,
);

export default withErrorBoundary(BusManagementScreen);
