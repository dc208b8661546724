import { SharedSettings } from '@/settings/shared-settings';
import { withErrorBoundary } from '@/ui/error-boundary';

function ClassTeacherSettings() {
  return <SharedSettings baseRoute="/class_teacher" showStudents={false} />;
}

export default withErrorBoundary(ClassTeacherSettings);
