/*
 * Serves the vote manager's home at the index route from the lazily imported elections feature.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const VoteManagerHomeScreen = lazyScreen(
  () => import('@/features/elections'),
  (feature) => feature.VoteManagerHomeScreen,
);

export default withErrorBoundary(VoteManagerHomeScreen);
