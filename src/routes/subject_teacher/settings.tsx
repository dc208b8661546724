import { SharedSettings } from '@/settings/shared-settings';
import { withErrorBoundary } from '@/ui/error-boundary';

function SubjectTeacherSettings() {
  return <SharedSettings baseRoute="/subject_teacher" showStudents={false} />;
}

export default withErrorBoundary(SubjectTeacherSettings);
