import { DefaultTeacherDashboard } from '@/features/class-teacher/default-teacher/default-teacher-dashboard';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(DefaultTeacherDashboard);
