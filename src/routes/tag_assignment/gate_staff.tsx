/*
 * Shows tag assignment for gate staff, loaded on demand and wrapped in an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const GateStaffTagAssignmentScreen = lazyScreen(
  () => import('@/features/tag-assignment'),
  (feature) => feature.GateStaffTagAssignmentScreen,
);

export default withErrorBoundary(GateStaffTagAssignmentScreen);
