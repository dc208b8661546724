/*
 * Shows ridewatch notifications, resolved through the transport feature's screen loader as the
 * ridewatch home is.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const RidewatchNotificationsScreen = lazyScreen(
  () => import('@/features/transport').then((transport) => transport.loadTransportScreens()),
  (screens) => screens.RidewatchNotificationsScreen,
);

export default withErrorBoundary(RidewatchNotificationsScreen);
