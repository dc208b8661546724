/*
 * Shows the token history, loaded on demand and wrapped in an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const TokenHistoryScreen = lazyScreen(
  () => import('@/features/kiosk'),
  (feature) => feature.TokenHistoryScreen,
);

export default withErrorBoundary(TokenHistoryScreen);
