/*
 * Shows the shared staff appointment detail, bound to the transport manager's service.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const TransportManagerAppointmentDetail = lazyScreen(
  () => import('@/features/appointments'),
  (feature) => {
    // Created outside the component, so its re-renders keep passing the same service object.
    const service = feature.transportManagerAppointments();
    return function TransportManagerAppointmentDetailScreen() {
      return <feature.StaffAppointmentDetailScreen service={service} />;
    };
  },
);

export default withErrorBoundary(TransportManagerAppointmentDetail);
