/*
 * Shows the club instructor home, loaded on demand; the route reads no URL params and passes no
 * props.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const ClubInstructorScreen = lazyScreen(
  () => import('@/features/club-instructor'),
  (feature) => feature.ClubInstructorScreen,
);

function ClubInstructorRoute() {
  return <ClubInstructorScreen />;
}

export default withErrorBoundary(ClubInstructorRoute);
