import { SharedSettings } from '@/settings/shared-settings';
import { withErrorBoundary } from '@/ui/error-boundary';

function TransportManagerSettings() {
  return <SharedSettings baseRoute="/transport_manager" />;
}

export default withErrorBoundary(TransportManagerSettings);
