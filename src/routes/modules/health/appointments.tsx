import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const AppointmentsScreen = lazyScreen(
  () => import('@/features/health'),
  (feature) => feature.AppointmentsScreen,
);

export default withErrorBoundary(AppointmentsScreen);
