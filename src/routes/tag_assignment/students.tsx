/*
 * Shows the students' tag assignment; the screen behind it is named TagAssignmentDashboard, not
 * the home screen.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const TagAssignmentDashboard = lazyScreen(
  () => import('@/features/tag-assignment'),
  (feature) => feature.TagAssignmentDashboard,
);

export default withErrorBoundary(TagAssignmentDashboard);
