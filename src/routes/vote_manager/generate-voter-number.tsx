import { GenerateVoterNumberScreen } from '@/features/elections/generate-voter-number-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(GenerateVoterNumberScreen);
