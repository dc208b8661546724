import { useLocalSearchParams } from 'expo-router';

import { AssignmentsScreen } from '@/features/coding-club';
import { withErrorBoundary } from '@/ui/error-boundary';

function TinkerloomAssignmentsRoute() {
  const { studentId, clubId } = useLocalSearchParams<{ studentId?: string; clubId?: string }>();
  return <AssignmentsScreen studentId={studentId ?? ''} clubId={clubId ?? ''} />;
}

export default withErrorBoundary(TinkerloomAssignmentsRoute);
