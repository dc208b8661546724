/*
 * Shows the trip history from the transport manager's lazily loaded screens, wrapped in an error
 * boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const TripHistoryScreen = lazyScreen(
  () => import('@/features/transport-manager').then((manager) => manager.loadTransportManagerScreens()),
  (screens) => screens.TripHistoryScreen,
);

export default withErrorBoundary(TripHistoryScreen);
