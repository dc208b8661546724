/*
 * Shows past diary feedback, loaded on demand from the diary feature behind an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const FeedbackHistoryScreen = lazyScreen(
  () => import('@/features/diary'),
  (feature) => feature.FeedbackHistoryScreen,
);

export default withErrorBoundary(FeedbackHistoryScreen);
