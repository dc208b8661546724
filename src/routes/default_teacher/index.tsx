/*
 * Serves the default teacher's landing route; its dashboard comes from the class teacher feature
 * module.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const DefaultTeacherDashboard = lazyScreen(
  () => import('@/features/class-teacher'),
  (feature) => feature.DefaultTeacherDashboard,
);

export default withErrorBoundary(DefaultTeacherDashboard);
