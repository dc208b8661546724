/*
 * Serves one diary's replies; the route name differs from the export, DiaryReplyDetailScreen, it
 * selects.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const DiaryReplyDetailScreen = lazyScreen(
  () => import('@/features/class-teacher'),
  (feature) => feature.DiaryReplyDetailScreen,
);

export default withErrorBoundary(DiaryReplyDetailScreen);
