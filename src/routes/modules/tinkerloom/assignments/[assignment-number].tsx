/*
 * Opens one assignment, taking its number from the path and the student and club from the query.
 */
import { useLocalSearchParams } from 'expo-router';

import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const AssignmentDetailsPage = lazyScreen(
  () => import('@/features/coding-club').then((codingClub) => codingClub.loadCodingClubScreens()),
  (screens) => screens.AssignmentDetailsPage,
);

function TinkerloomAssignmentRoute() {
  // The key has a hyphen, so it needs quotes and bracket access. Any missing value is passed as an
  // empty string.
  const params = useLocalSearchParams<{ 'assignment-number': string; studentId?: string; clubId?: string }>();
  return (
    <AssignmentDetailsPage
      assignmentNumber={params['assignment-number'] ?? ''}
      studentId={params.studentId ?? ''}
      clubId={params.clubId ?? ''}
    />
  );
}

export default withErrorBoundary(TinkerloomAssignmentRoute);
