/*
 * Shows the shared settings screen with the vote manager's base route, which must match this route
 * folder's path.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SharedSettings = lazyScreen(
  () => import('@/settings/settings-screens'),
  (screens) => screens.SharedSettings,
);

function VoteManagerSettings() {
  return <SharedSettings baseRoute="/vote_manager" />;
}

export default withErrorBoundary(VoteManagerSettings);
