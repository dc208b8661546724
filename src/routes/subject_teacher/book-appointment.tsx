/*
 * Shows the shared staff booking screen, bound to the subject teacher's service.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SubjectTeacherBookAppointment = lazyScreen(
  () => import('@/features/appointments'),
  (feature) => {
    // Kept in the closure, so the component passes the same service on each render.
    const service = feature.subjectTeacherAppointments();
    return function SubjectTeacherBookAppointmentScreen() {
      return <feature.StaffBookAppointmentScreen service={service} />;
    };
  },
);

export default withErrorBoundary(SubjectTeacherBookAppointment);
