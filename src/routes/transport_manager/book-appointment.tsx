import { StaffBookAppointmentScreen } from '@/features/appointments/staff-book-appointment-screen';
import { transportManagerAppointments } from '@/features/appointments/staff-appointment-variants';
import { withErrorBoundary } from '@/ui/error-boundary';

const VARIANT = transportManagerAppointments();

function TransportManagerBookAppointment() {
  return <StaffBookAppointmentScreen variant={VARIANT} />;
}

export default withErrorBoundary(TransportManagerBookAppointment);
