import { SessionRollCallScreen } from '@/features/club-instructor';
import { withErrorBoundary } from '@/ui/error-boundary';

function ClubInstructorRollCallRoute() {
  return <SessionRollCallScreen />;
}

export default withErrorBoundary(ClubInstructorRollCallRoute);
