import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const RidewatchNotificationsScreen = lazyScreen(
  () => import('@/features/transport'),
  (feature) => feature.RidewatchNotificationsScreen,
);

export default withErrorBoundary(RidewatchNotificationsScreen);
