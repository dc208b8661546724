import { useLocalSearchParams } from 'expo-router';

import { ClubEnrollmentScreen } from '@/features/clubs/enrolment';
import { withErrorBoundary } from '@/ui/error-boundary';

function ClubEnrollmentRoute() {
  const { studentId } = useLocalSearchParams<{ studentId?: string }>();
  return <ClubEnrollmentScreen studentId={studentId} />;
}

export default withErrorBoundary(ClubEnrollmentRoute);
