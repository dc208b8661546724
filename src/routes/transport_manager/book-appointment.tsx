import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const TransportManagerBookAppointment = lazyScreen(
  () => import('@/features/appointments'),
  (feature) => {
    const variant = feature.transportManagerAppointments();
    return function TransportManagerBookAppointmentScreen() {
      return <feature.StaffBookAppointmentScreen variant={variant} />;
    };
  },
);

export default withErrorBoundary(TransportManagerBookAppointment);
