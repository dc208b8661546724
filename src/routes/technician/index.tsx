/*
 * Shows the technician home, loaded on demand and wrapped in an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const TechnicianHomeScreen = lazyScreen(
  () => import('@/features/kiosk'),
  (feature) => feature.TechnicianHomeScreen,
);

export default withErrorBoundary(TechnicianHomeScreen);
