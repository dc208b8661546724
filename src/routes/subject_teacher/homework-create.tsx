/*
 * Shows the homework creation form, resolved in two steps through the subject teacher feature's
 * screen loader.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const HomeworkCreateScreen = lazyScreen(
  () => import('@/features/subject-teacher').then((subjectTeacher) => subjectTeacher.loadSubjectTeacherScreens()),
  (screens) => screens.HomeworkCreateScreen,
);

export default withErrorBoundary(HomeworkCreateScreen);
