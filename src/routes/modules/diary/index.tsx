/*
 * Shows the diary list, loaded on demand and wrapped in an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const DiaryListScreen = lazyScreen(
  () => import('@/features/diary'),
  (feature) => feature.DiaryListScreen,
);

export default withErrorBoundary(DiaryListScreen);
