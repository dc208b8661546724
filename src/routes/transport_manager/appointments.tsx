/*
 * Gives the staff appointments screen the transport manager's appointment service, made outside
 * the component so that a re-render keeps the same one.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const TransportManagerAppointments = lazyScreen(
  () => import('@/features/appointments'),
  (feature) => {
    const service = feature.transportManagerAppointments();
    return function TransportManagerAppointmentsScreen() {
      return <feature.StaffAppointmentsScreen service={service} />;
    };
  },
);

export default withErrorBoundary(TransportManagerAppointments);
