/*
 * Shows one news item, loaded on demand and wrapped in an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const NewsDetailScreen = lazyScreen(
  () => import('@/features/news'),
  (feature) => feature.NewsDetailScreen,
);

export default withErrorBoundary(NewsDetailScreen);
