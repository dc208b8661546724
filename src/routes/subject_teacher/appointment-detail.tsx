import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SubjectTeacherAppointmentDetail = lazyScreen(
  () => import('@/features/appointments'),
  (feature) => {
    const variant = feature.subjectTeacherAppointments();
    return function SubjectTeacherAppointmentDetailScreen() {
      return <feature.StaffAppointmentDetailScreen variant={variant} />;
    };
  },
);

export default withErrorBoundary(SubjectTeacherAppointmentDetail);
