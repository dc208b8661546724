/*
 * Shows the shared staff appointment list, bound to the subject teacher's service.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SubjectTeacherAppointments = lazyScreen(
  () => import('@/features/appointments'),
  (feature) => {
    // Created outside the component, so a re-render does not build a new service.
    const service = feature.subjectTeacherAppointments();
    return function SubjectTeacherAppointmentsScreen() {
      return <feature.StaffAppointmentsScreen service={service} />;
    };
  },
);

export default withErrorBoundary(SubjectTeacherAppointments);
