/*
 * Shows the ridewatch home; the transport feature loads first, then its loader supplies the
 * screens.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const RidewatchScreen = lazyScreen(
  () => import('@/features/transport').then((transport) => transport.loadTransportScreens()),
  (screens) => screens.RidewatchScreen,
);

export default withErrorBoundary(RidewatchScreen);
