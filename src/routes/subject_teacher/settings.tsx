/*
 * Shows the shared settings for subject teachers, with the students part switched off and their
 * routes as base path.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SharedSettings = lazyScreen(
  () => import('@/settings/settings-screens'),
  (screens) => screens.SharedSettings,
);

function SubjectTeacherSettings() {
  return <SharedSettings baseRoute="/subject_teacher" showStudents={false} />;
}

export default withErrorBoundary(SubjectTeacherSettings);
