/*
 * Serves the shared settings screen, configured for class teachers.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SharedSettings = lazyScreen(
  () => import('@/settings/settings-screens'),
  (screens) => screens.SharedSettings,
);

function ClassTeacherSettings() {
  // The base route must match this folder's path; the students part is switched off here.
  return <SharedSettings baseRoute="/class_teacher" showStudents={false} />;
}

export default withErrorBoundary(ClassTeacherSettings);
