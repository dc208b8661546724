import { StaffAppointmentDetailScreen } from '@/features/appointments/staff-appointment-detail-screen';
import { subjectTeacherAppointments } from '@/features/appointments/staff-appointment-variants';
import { withErrorBoundary } from '@/ui/error-boundary';

const VARIANT = subjectTeacherAppointments();

function SubjectTeacherAppointmentDetail() {
  return <StaffAppointmentDetailScreen variant={VARIANT} />;
}

export default withErrorBoundary(SubjectTeacherAppointmentDetail);
