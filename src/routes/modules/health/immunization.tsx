import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const ImmunizationScreen = lazyScreen(
  () => import('@/features/health'),
  (feature) => feature.ImmunizationScreen,
);

export default withErrorBoundary(ImmunizationScreen);
