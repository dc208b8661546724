import { ClubInstructorScreen } from '@/features/club-instructor';
import { withErrorBoundary } from '@/ui/error-boundary';

function ClubInstructorRoute() {
  return <ClubInstructorScreen />;
}

export default withErrorBoundary(ClubInstructorRoute);
