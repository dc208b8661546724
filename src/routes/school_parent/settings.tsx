import { SharedSettings } from '@/settings/shared-settings';
import { withErrorBoundary } from '@/ui/error-boundary';

function SchoolParentSettings() {
  return <SharedSettings baseRoute="/school_parent" />;
}

export default withErrorBoundary(SchoolParentSettings);
