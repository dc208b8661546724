import { SharedSettings } from '@/settings/shared-settings';
import { withErrorBoundary } from '@/ui/error-boundary';

function VoteManagerSettings() {
  return <SharedSettings baseRoute="/vote_manager" />;
}

export default withErrorBoundary(VoteManagerSettings);
