/*
 * Lists assignments for the student and club named in the URL, through the coding-club feature's
 * screen loader.
 */
import { useLocalSearchParams } from 'expo-router';

import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const AssignmentsScreen = lazyScreen(
  () => import('@/features/coding-club').then((codingClub) => codingClub.loadCodingClubScreens()),
  (screens) => screens.AssignmentsScreen,
);

function TinkerloomAssignmentsRoute() {
  const { studentId, clubId } = useLocalSearchParams<{ studentId?: string; clubId?: string }>();
  // The screen is given strings in both props; an absent param becomes an empty string.
  return <AssignmentsScreen studentId={studentId ?? ''} clubId={clubId ?? ''} />;
}

export default withErrorBoundary(TinkerloomAssignmentsRoute);
