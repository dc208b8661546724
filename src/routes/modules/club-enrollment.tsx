/*
 * Opens club enrollment for the student named in the URL, if there is one.
 */
import { useLocalSearchParams } from 'expo-router';

import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const ClubEnrollmentScreen = lazyScreen(
  () => import('@/features/clubs').then((clubs) => clubs.loadClubEnrollment()),
  (enrollment) => enrollment.ClubEnrollmentScreen,
);

function ClubEnrollmentRoute() {
  const { studentId } = useLocalSearchParams<{ studentId?: string }>();
  return <ClubEnrollmentScreen studentId={studentId} />;
}

export default withErrorBoundary(ClubEnrollmentRoute);
