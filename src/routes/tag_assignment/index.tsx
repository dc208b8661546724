import { TagAssignmentHomeScreen } from '@/features/tag-assignment/tag-assignment-home-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(TagAssignmentHomeScreen);
