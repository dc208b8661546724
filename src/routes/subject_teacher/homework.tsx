/*
 * Shows the homework list, resolved in two steps through the subject teacher feature's screen
 * loader.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const HomeworkListScreen = lazyScreen(
  () => import('@/features/subject-teacher').then((subjectTeacher) => subjectTeacher.loadSubjectTeacherScreens()),
  (screens) => screens.HomeworkListScreen,
);

export default withErrorBoundary(HomeworkListScreen);
