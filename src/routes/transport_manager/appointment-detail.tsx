import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const TransportManagerAppointmentDetail = lazyScreen(
  () => import('@/features/appointments'),
  (feature) => {
    const variant = feature.transportManagerAppointments();
    return function TransportManagerAppointmentDetailScreen() {
      return <feature.StaffAppointmentDetailScreen variant={variant} />;
    };
  },
);

export default withErrorBoundary(TransportManagerAppointmentDetail);
