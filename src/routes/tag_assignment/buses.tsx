import { BusTagAssignmentScreen } from '@/features/tag-assignment/entity-tag-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(BusTagAssignmentScreen);
