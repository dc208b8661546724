import { useLocalSearchParams } from 'expo-router';

import { AssignmentDetailsPage } from '@/features/coding-club';
import { withErrorBoundary } from '@/ui/error-boundary';

function TinkerloomAssignmentRoute() {
  const params = useLocalSearchParams<{ 'assignment-number': string; studentId?: string; clubId?: string }>();
  return <AssignmentDetailsPage assignmentNumber={params['assignment-number'] ?? ''} studentId={params.studentId ?? ''} clubId={params.clubId ?? ''} />;
}

export default withErrorBoundary(TinkerloomAssignmentRoute);
