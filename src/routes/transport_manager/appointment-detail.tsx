import { StaffAppointmentDetailScreen } from '@/features/appointments/staff-appointment-detail-screen';
import { transportManagerAppointments } from '@/features/appointments/staff-appointment-variants';
import { withErrorBoundary } from '@/ui/error-boundary';

const VARIANT = transportManagerAppointments();

function TransportManagerAppointmentDetail() {
  return <StaffAppointmentDetailScreen variant={VARIANT} />;
}

export default withErrorBoundary(TransportManagerAppointmentDetail);
