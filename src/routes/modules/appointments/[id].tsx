/*
 * Shows one appointment, loading the appointments feature on demand inside an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const AppointmentDetailScreen = lazyScreen(
  () => import('@/features/appointments'),
  (feature) => feature.AppointmentDetailScreen,
);

export default withErrorBoundary(AppointmentDetailScreen);
