/*
 * Shows one homework item, resolved in two steps through the subject teacher feature's screen
 * loader.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const HomeworkDetailScreen = lazyScreen(
  () => import('@/features/subject-teacher').then((subjectTeacher) => subjectTeacher.loadSubjectTeacherScreens()),
  (screens) => screens.HomeworkDetailScreen,
);

export default withErrorBoundary(HomeworkDetailScreen);
