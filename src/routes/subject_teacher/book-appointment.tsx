import { StaffBookAppointmentScreen } from '@/features/appointments/staff-book-appointment-screen';
import { subjectTeacherAppointments } from '@/features/appointments/staff-appointment-variants';
import { withErrorBoundary } from '@/ui/error-boundary';

const VARIANT = subjectTeacherAppointments();

function SubjectTeacherBookAppointment() {
  return <StaffBookAppointmentScreen variant={VARIANT} />;
}

export default withErrorBoundary(SubjectTeacherBookAppointment);
