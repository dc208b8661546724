/*
 * Shows token provisioning, loaded on demand and wrapped in an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const ProvisionTokenScreen = lazyScreen(
  () => import('@/features/kiosk'),
  (feature) => feature.ProvisionTokenScreen,
);

export default withErrorBoundary(ProvisionTokenScreen);
