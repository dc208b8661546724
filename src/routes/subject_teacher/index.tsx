import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SubjectTeacherDashboard = lazyScreen(
  () => import('@/features/subject-teacher'),
  (feature) => feature.SubjectTeacherDashboard,
);

export default withErrorBoundary(SubjectTeacherDashboard);
