import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SubjectTeacherAppointments = lazyScreen(
  () => import('@/features/appointments'),
  (feature) => {
    const variant = feature.subjectTeacherAppointments();
    return function SubjectTeacherAppointmentsScreen() {
      return <feature.StaffAppointmentsScreen variant={variant} />;
    };
  },
);

export default withErrorBoundary(SubjectTeacherAppointments);
