import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const BusDetailScreen = lazyScreen(
  () => import('@/features/transport-manager'),
  (feature) => feature.BusDetailScreen,
);

export default withErrorBoundary(BusDetailScreen);
