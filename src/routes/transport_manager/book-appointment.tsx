/*
 * Shows the staff booking screen with the transport manager's appointment service, which is
 * created beside the component and not on each render.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const TransportManagerBookAppointment = lazyScreen(
  () => import('@/features/appointments'),
  (feature) => {
    const service = feature.transportManagerAppointments();
    return function TransportManagerBookAppointmentScreen() {
      return <feature.StaffBookAppointmentScreen service={service} />;
    };
  },
);

export default withErrorBoundary(TransportManagerBookAppointment);
