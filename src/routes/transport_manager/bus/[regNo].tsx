/*
 * Loads the transport manager screens on demand and shows the bus detail one, inside an error
 * boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const BusDetailScreen = lazyScreen(
  () => import('@/features/transport-manager').then((manager) => manager.loadTransportManagerScreens()),
  (screens) => screens.BusDetailScreen,
);

export default withErrorBoundary(BusDetailScreen);
