/*
 * Serves diary creation; the feature module is imported only when lazyScreen calls the loader.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const DiaryCreateScreen = lazyScreen(
  () => import('@/features/class-teacher'),
  (feature) => feature.DiaryCreateScreen,
);

export default withErrorBoundary(DiaryCreateScreen);
