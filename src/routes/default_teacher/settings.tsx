import { SharedSettings } from '@/settings/shared-settings';
import { withErrorBoundary } from '@/ui/error-boundary';

function DefaultTeacherSettings() {
  return <SharedSettings baseRoute="/default_teacher" />;
}

export default withErrorBoundary(DefaultTeacherSettings);
