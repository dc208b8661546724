import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const HomeworkListScreen = lazyScreen(
  () => import('@/features/subject-teacher'),
  (feature) => feature.HomeworkListScreen,
);

export default withErrorBoundary(HomeworkListScreen);
