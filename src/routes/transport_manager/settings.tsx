/*
 * Reuses the shared settings screen for the transport manager; the small wrapper exists to pass
 * this area's base route.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SharedSettings = lazyScreen(
  () => import('@/settings/settings-screens'),
  (screens) => screens.SharedSettings,
);

function TransportManagerSettings() {
  return <SharedSettings baseRoute="/transport_manager" />;
}

export default withErrorBoundary(TransportManagerSettings);
