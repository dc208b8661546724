/*
 * Shows the diary feedback form, loaded on demand and wrapped in an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const FeedbackFormScreen = lazyScreen(
  () => import('@/features/diary'),
  (feature) => feature.FeedbackFormScreen,
);

export default withErrorBoundary(FeedbackFormScreen);
