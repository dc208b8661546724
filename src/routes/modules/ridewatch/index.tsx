import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const RidewatchScreen = lazyScreen(
  () => import('@/features/transport'),
  (feature) => feature.RidewatchScreen,
);

export default withErrorBoundary(RidewatchScreen);
