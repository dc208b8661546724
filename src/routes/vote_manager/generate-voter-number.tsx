/*
 * Shows the voter number generator, taken straight from the elections feature when its import
 * resolves.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const GenerateVoterNumberScreen = lazyScreen(
  () => import('@/features/elections'),
  (feature) => feature.GenerateVoterNumberScreen,
);

export default withErrorBoundary(GenerateVoterNumberScreen);
