import { VoteManagerHomeScreen } from '@/features/elections/vote-manager-home-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(VoteManagerHomeScreen);
