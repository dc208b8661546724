/*
 * Lists messages for the student and club named in the URL, through the coding-club feature's
 * screen loader.
 */
import { useLocalSearchParams } from 'expo-router';

import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const MessagesScreen = lazyScreen(
  () => import('@/features/coding-club').then((codingClub) => codingClub.loadCodingClubScreens()),
  (screens) => screens.MessagesScreen,
);

function TinkerloomMessagesRoute() {
  const { studentId, clubId } = useLocalSearchParams<{ studentId?: string; clubId?: string }>();
  // Absent ids are turned into empty strings, so both props are set on each render.
  return <MessagesScreen studentId={studentId ?? ''} clubId={clubId ?? ''} />;
}

export default withErrorBoundary(TinkerloomMessagesRoute);
