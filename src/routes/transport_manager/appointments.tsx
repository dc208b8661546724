import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const TransportManagerAppointments = lazyScreen(
  () => import('@/features/appointments'),
  (feature) => {
    const variant = feature.transportManagerAppointments();
    return function TransportManagerAppointmentsScreen() {
      return <feature.StaffAppointmentsScreen variant={variant} />;
    };
  },
);

export default withErrorBoundary(TransportManagerAppointments);
