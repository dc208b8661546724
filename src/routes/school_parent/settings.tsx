/*
 * Shows the shared settings for parents, with diary reminders switched on and the parent routes as
 * base path.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SharedSettings = lazyScreen(
  () => import('@/settings/settings-screens'),
  (screens) => screens.SharedSettings,
);

function SchoolParentSettings() {
  return <SharedSettings baseRoute="/school_parent" showDiaryReminders />;
}

export default withErrorBoundary(SchoolParentSettings);
