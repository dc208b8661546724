/*
 * Shows shift assignment for gate staff, loaded on demand from the tag assignment feature.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const GateStaffShiftAssignmentScreen = lazyScreen(
  () => import('@/features/tag-assignment'),
  (feature) => feature.GateStaffShiftAssignmentScreen,
);

export default withErrorBoundary(GateStaffShiftAssignmentScreen);
