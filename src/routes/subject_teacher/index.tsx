/*
 * Shows the subject teacher's dashboard, resolved in two steps through the feature's own screen
 * loader.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SubjectTeacherDashboard = lazyScreen(
  () => import('@/features/subject-teacher').then((subjectTeacher) => subjectTeacher.loadSubjectTeacherScreens()),
  (screens) => screens.SubjectTeacherDashboard,
);

export default withErrorBoundary(SubjectTeacherDashboard);
