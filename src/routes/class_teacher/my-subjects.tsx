/*
 * Serves the teacher's subjects; the selector must name an export of the feature module.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const MySubjectsScreen = lazyScreen(
  () => import('@/features/class-teacher'),
  (feature) => feature.MySubjectsScreen,
);

export default withErrorBoundary(MySubjectsScreen);
