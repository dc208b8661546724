/*
 * Serves the class teacher's landing route, with the dashboard picked from the lazily imported
 * feature.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const ClassTeacherDashboard = lazyScreen(
  () => import('@/features/class-teacher'),
  (feature) => feature.ClassTeacherDashboard,
);

export default withErrorBoundary(ClassTeacherDashboard);
