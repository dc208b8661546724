/*
 * Shows club payments for the student and club named in the URL, through the coding-club feature's
 * screen loader.
 */
import { useLocalSearchParams } from 'expo-router';

import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const PaymentsScreen = lazyScreen(
  () => import('@/features/coding-club').then((codingClub) => codingClub.loadCodingClubScreens()),
  (screens) => screens.PaymentsScreen,
);

function TinkerloomPaymentsRoute() {
  const { studentId, clubId } = useLocalSearchParams<{ studentId?: string; clubId?: string }>();
  // Absent ids are turned into empty strings before they reach the screen.
  return <PaymentsScreen studentId={studentId ?? ''} clubId={clubId ?? ''} />;
}

export default withErrorBoundary(TinkerloomPaymentsRoute);
