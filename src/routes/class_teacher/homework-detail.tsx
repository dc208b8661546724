/*
 * Serves homework detail lazily, unlike the homework list and creation routes, which import
 * statically.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const HomeworkDetailScreen = lazyScreen(
  () => import('@/features/class-teacher'),
  (feature) => feature.HomeworkDetailScreen,
);

export default withErrorBoundary(HomeworkDetailScreen);
