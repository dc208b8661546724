/*
 * Shows comments for the student and club named in the URL, through the coding-club feature's
 * screen loader.
 */
import { useLocalSearchParams } from 'expo-router';

import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const CommentsScreen = lazyScreen(
  () => import('@/features/coding-club').then((codingClub) => codingClub.loadCodingClubScreens()),
  (screens) => screens.CommentsScreen,
);

function TinkerloomCommentsRoute() {
  const { studentId, clubId } = useLocalSearchParams<{ studentId?: string; clubId?: string }>();
  // An absent id becomes an empty string, so the screen is not handed undefined.
  return <CommentsScreen studentId={studentId ?? ''} clubId={clubId ?? ''} />;
}

export default withErrorBoundary(TinkerloomCommentsRoute);
