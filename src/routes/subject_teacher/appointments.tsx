import { StaffAppointmentsScreen } from '@/features/appointments/staff-appointments-screen';
import { subjectTeacherAppointments } from '@/features/appointments/staff-appointment-variants';
import { withErrorBoundary } from '@/ui/error-boundary';

const VARIANT = subjectTeacherAppointments();

function SubjectTeacherAppointments() {
  return <StaffAppointmentsScreen variant={VARIANT} />;
}

export default withErrorBoundary(SubjectTeacherAppointments);
