import { SharedSettings } from '@/settings/shared-settings';
import { withErrorBoundary } from '@/ui/error-boundary';

function TagAssignmentSettings() {
  return <SharedSettings baseRoute="/tag_assignment" />;
}

export default withErrorBoundary(TagAssignmentSettings);
