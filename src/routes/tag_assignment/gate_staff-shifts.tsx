import { GateStaffShiftAssignmentScreen } from '@/features/tag-assignment/gate-shifts-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(GateStaffShiftAssignmentScreen);
