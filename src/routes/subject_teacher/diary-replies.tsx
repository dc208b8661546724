/*
 * Shows diary replies; the subject teacher feature loads first, then its loader supplies the
 * screens.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const DiaryRepliesScreen = lazyScreen(
  () => import('@/features/subject-teacher').then((subjectTeacher) => subjectTeacher.loadSubjectTeacherScreens()),
  (screens) => screens.DiaryRepliesScreen,
);

export default withErrorBoundary(DiaryRepliesScreen);
