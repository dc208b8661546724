/*
 * Shows fee statements, loaded on demand and wrapped in an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const StatementsScreen = lazyScreen(
  () => import('@/features/school-fees'),
  (feature) => feature.StatementsScreen,
);

export default withErrorBoundary(StatementsScreen);
