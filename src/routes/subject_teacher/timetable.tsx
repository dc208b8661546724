import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SubjectsTimetableScreen = lazyScreen(
  () => import('@/features/subject-teacher'),
  (feature) => feature.SubjectsTimetableScreen,
);

export default withErrorBoundary(SubjectsTimetableScreen);
