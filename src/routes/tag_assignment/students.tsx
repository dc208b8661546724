import { TagAssignmentDashboard } from '@/features/tag-assignment/student-tags-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(TagAssignmentDashboard);
