import { ClubSettingsScreen } from '@/features/club-instructor';
import { withErrorBoundary } from '@/ui/error-boundary';

function ClubInstructorSettingsRoute() {
  return <ClubSettingsScreen />;
}

export default withErrorBoundary(ClubInstructorSettingsRoute);
