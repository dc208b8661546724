import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const HealthProfileScreen = lazyScreen(
  () => import('@/features/health'),
  (feature) => feature.HealthProfileScreen,
);

export default withErrorBoundary(HealthProfileScreen);
