/*
 * Serves the shared settings screen under the default teacher's base route.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SharedSettings = lazyScreen(
  () => import('@/settings/settings-screens'),
  (screens) => screens.SharedSettings,
);

function DefaultTeacherSettings() {
  // With showStudents omitted, the shared screen's own handling of it applies.
  return <SharedSettings baseRoute="/default_teacher" />;
}

export default withErrorBoundary(DefaultTeacherSettings);
