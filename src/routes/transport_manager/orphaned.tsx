import { OrphanedAssignmentsScreen } from '@/features/transport-manager/orphaned/orphaned-assignments-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(OrphanedAssignmentsScreen);
