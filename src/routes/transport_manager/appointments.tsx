import { StaffAppointmentsScreen } from '@/features/appointments/staff-appointments-screen';
import { transportManagerAppointments } from '@/features/appointments/staff-appointment-variants';
import { withErrorBoundary } from '@/ui/error-boundary';

const VARIANT = transportManagerAppointments();

function TransportManagerAppointments() {
  return <StaffAppointmentsScreen variant={VARIANT} />;
}

export default withErrorBoundary(TransportManagerAppointments);
