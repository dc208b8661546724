/*
 * Shows the subjects timetable, resolved in two steps through the subject teacher feature's screen
 * loader.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SubjectsTimetableScreen = lazyScreen(
  () => import('@/features/subject-teacher').then((subjectTeacher) => subjectTeacher.loadSubjectTeacherScreens()),
  (screens) => screens.SubjectsTimetableScreen,
);

export default withErrorBoundary(SubjectsTimetableScreen);
