import { MemberListScreen } from '@/features/club-instructor';
import { withErrorBoundary } from '@/ui/error-boundary';

function ClubInstructorMembersRoute() {
  return <MemberListScreen />;
}

export default withErrorBoundary(ClubInstructorMembersRoute);
