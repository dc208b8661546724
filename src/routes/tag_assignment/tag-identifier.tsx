/*
 * Shows the tag identifier, loaded on demand and wrapped in an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const TagIdentifierScreen = lazyScreen(
  () => import('@/features/tag-assignment'),
  (feature) => feature.TagIdentifierScreen,
);

export default withErrorBoundary(TagIdentifierScreen);
