/*
 * Shows the health feature's own appointments screen, not the one from the appointments feature.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const AppointmentsScreen = lazyScreen(
  () => import('@/features/health').then((health) => health.loadHealthScreens()),
  (screens) => screens.AppointmentsScreen,
);

export default withErrorBoundary(AppointmentsScreen);
