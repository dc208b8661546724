/*
 * Shows the club settings, loaded on demand; the screen gets no props, so no club is chosen here.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const ClubSettingsScreen = lazyScreen(
  () => import('@/features/club-instructor'),
  (feature) => feature.ClubSettingsScreen,
);

function ClubInstructorSettingsRoute() {
  return <ClubSettingsScreen />;
}

export default withErrorBoundary(ClubInstructorSettingsRoute);
