import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const DiaryRepliesScreen = lazyScreen(
  () => import('@/features/subject-teacher'),
  (feature) => feature.DiaryRepliesScreen,
);

export default withErrorBoundary(DiaryRepliesScreen);
