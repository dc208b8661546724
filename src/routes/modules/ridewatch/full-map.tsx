/*
 * Shows the full map, which comes from the live-map feature, unlike its sibling routes that use
 * transport.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const FullMapScreen = lazyScreen(
  () => import('@/features/live-map'),
  (feature) => feature.FullMapScreen,
);

function FullMapRoute() {
  return <FullMapScreen />;
}

export default withErrorBoundary(FullMapRoute);
