/*
 * Shows the card unlock screen, loaded on demand from the kiosk feature.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const UnlockCardScreen = lazyScreen(
  () => import('@/features/kiosk'),
  (feature) => feature.UnlockCardScreen,
);

export default withErrorBoundary(UnlockCardScreen);
