/*
 * Shows the session roll call, loaded on demand; the screen gets no props, so no session is chosen
 * here.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const SessionRollCallScreen = lazyScreen(
  () => import('@/features/club-instructor'),
  (feature) => feature.SessionRollCallScreen,
);

function ClubInstructorRollCallRoute() {
  return <SessionRollCallScreen />;
}

export default withErrorBoundary(ClubInstructorRollCallRoute);
