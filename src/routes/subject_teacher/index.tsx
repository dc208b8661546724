import { SubjectTeacherDashboard } from '@/features/subject-teacher/dashboard/subject-teacher-dashboard';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(SubjectTeacherDashboard);
