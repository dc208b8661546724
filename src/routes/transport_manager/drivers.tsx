/*
 * Shows driver management behind an error boundary, taking the component from the transport
 * manager's dynamically loaded screens.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const DriverManagementScreen = lazyScreen(
  () => import('@/features/transport-manager').then((manager) => manager.loadTransportManagerScreens()),
  (screens) => screens.DriverManagementScreen,
);

export default withErrorBoundary(DriverManagementScreen);
