import { FullMapScreen } from '@/features/live-map/full-map/full-map-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

function FullMapRoute() {
  return <FullMapScreen />;
}

export default withErrorBoundary(FullMapRoute);
