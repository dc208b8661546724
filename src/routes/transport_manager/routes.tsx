/*
 * Shows route management, resolved by importing the transport manager feature and then awaiting
 * its screens loader.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const RouteManagementScreen = lazyScreen(
  () => import('@/features/transport-manager').then((manager) => manager.loadTransportManagerScreens()),
  (screens) => screens.RouteManagementScreen,
);

export default withErrorBoundary(RouteManagementScreen);
