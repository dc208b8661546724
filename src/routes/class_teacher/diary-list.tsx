/*
 * Serves the diary list, taken from the feature module once its import resolves.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const DiaryListScreen = lazyScreen(
  () => import('@/features/class-teacher'),
  (feature) => feature.DiaryListScreen,
);

export default withErrorBoundary(DiaryListScreen);
