/*
 * Opens the message thread with one instructor, for the student and club named in the query.
 */
import { useLocalSearchParams } from 'expo-router';

import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const MessageDetailsPage = lazyScreen(
  () => import('@/features/coding-club').then((codingClub) => codingClub.loadCodingClubScreens()),
  (screens) => screens.MessageDetailsPage,
);

// The instructor is named by `teacherName`; the path's segment is not read.
function TinkerloomMessageRoute() {
  const { teacherName, studentId, clubId } = useLocalSearchParams<{
    teacherName?: string;
    studentId?: string;
    clubId?: string;
  }>();
  // Unlike the two ids, teacherName gets no default, so the screen can receive undefined for it.
  // Links here must carry it in the query.
  return <MessageDetailsPage teacherName={teacherName} studentId={studentId ?? ''} clubId={clubId ?? ''} />;
}

export default withErrorBoundary(TinkerloomMessageRoute);
