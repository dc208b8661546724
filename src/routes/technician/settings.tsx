import { SharedSettings } from '@/settings/shared-settings';
import { withErrorBoundary } from '@/ui/error-boundary';

function TechnicianSettings() {
  return <SharedSettings baseRoute="/technician" />;
}

export default withErrorBoundary(TechnicianSettings);
