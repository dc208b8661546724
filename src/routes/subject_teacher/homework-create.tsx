import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const HomeworkCreateScreen = lazyScreen(
  () => import('@/features/subject-teacher'),
  (feature) => feature.HomeworkCreateScreen,
);

export default withErrorBoundary(HomeworkCreateScreen);
