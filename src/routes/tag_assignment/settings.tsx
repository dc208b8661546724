/*
 * Shows the shared settings with the tag assignment routes as base path; other options keep their
 * defaults.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SharedSettings = lazyScreen(
  () => import('@/settings/settings-screens'),
  (screens) => screens.SharedSettings,
);

function TagAssignmentSettings() {
  return <SharedSettings baseRoute="/tag_assignment" />;
}

export default withErrorBoundary(TagAssignmentSettings);
