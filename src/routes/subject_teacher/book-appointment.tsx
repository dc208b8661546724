import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SubjectTeacherBookAppointment = lazyScreen(
  () => import('@/features/appointments'),
  (feature) => {
    const variant = feature.subjectTeacherAppointments();
    return function SubjectTeacherBookAppointmentScreen() {
      return <feature.StaffBookAppointmentScreen variant={variant} />;
    };
  },
);

export default withErrorBoundary(SubjectTeacherBookAppointment);
