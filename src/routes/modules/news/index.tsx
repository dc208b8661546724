/*
 * Shows the news list, loaded on demand and wrapped in an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const NewsListScreen = lazyScreen(
  () => import('@/features/news'),
  (feature) => feature.NewsListScreen,
);

export default withErrorBoundary(NewsListScreen);
