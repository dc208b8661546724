import { ClassTeacherDashboard } from '@/features/class-teacher/dashboard/class-teacher-dashboard';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(ClassTeacherDashboard);
