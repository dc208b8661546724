/*
 * Shows a staff appointment's detail, with the subject teacher's service bound to it.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SubjectTeacherAppointmentDetail = lazyScreen(
  () => import('@/features/appointments'),
  (feature) => {
    // Created outside the component, so its re-renders keep the same service object.
    const service = feature.subjectTeacherAppointments();
    return function SubjectTeacherAppointmentDetailScreen() {
      return <feature.StaffAppointmentDetailScreen service={service} />;
    };
  },
);

export default withErrorBoundary(SubjectTeacherAppointmentDetail);
