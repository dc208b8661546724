import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const DriverManagementScreen = lazyScreen(
  () => import('@/features/transport-manager'),
  (feature) => feature.DriverManagementScreen,
);

export default withErrorBoundary(DriverManagementScreen);
