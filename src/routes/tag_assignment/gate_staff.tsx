import { GateStaffTagAssignmentScreen } from '@/features/tag-assignment/entity-tag-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(GateStaffTagAssignmentScreen);
