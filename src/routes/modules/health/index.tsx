import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const HealthScreen = lazyScreen(
  () => import('@/features/health'),
  (feature) => feature.HealthScreen,
);

export default withErrorBoundary(HealthScreen);
