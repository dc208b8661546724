/*
 * Shows one diary entry, loading the diary feature on demand inside an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const DiaryDetailScreen = lazyScreen(
  () => import('@/features/diary'),
  (feature) => feature.DiaryDetailScreen,
);

export default withErrorBoundary(DiaryDetailScreen);
