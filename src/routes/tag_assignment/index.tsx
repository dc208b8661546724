/*
 * Shows the tag assignment home, loaded on demand and wrapped in an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const TagAssignmentHomeScreen = lazyScreen(
  () => import('@/features/tag-assignment'),
  (feature) => feature.TagAssignmentHomeScreen,
);

export default withErrorBoundary(TagAssignmentHomeScreen);
