import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const TripHistoryScreen = lazyScreen(
  () => import('@/features/transport-manager'),
  (feature) => feature.TripHistoryScreen,
);

export default withErrorBoundary(TripHistoryScreen);
