/*
 * Shows the appointment booking screen, loaded on demand and wrapped in an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const BookAppointmentScreen = lazyScreen(
  () => import('@/features/appointments'),
  (feature) => feature.BookAppointmentScreen,
);

export default withErrorBoundary(BookAppointmentScreen);
