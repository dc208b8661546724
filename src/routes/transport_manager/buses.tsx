/*
 * Shows bus management, picked from the transport manager's screens once their two-step dynamic
 * load has finished.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const BusManagementScreen = lazyScreen(
  () => import('@/features/transport-manager').then((manager) => manager.loadTransportManagerScreens()),
  (screens) => screens.BusManagementScreen,
);

export default withErrorBoundary(BusManagementScreen);
