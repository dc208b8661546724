/*
 * Shows the club member list, loaded on demand; the screen gets no props, so no club is chosen
 * here.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const MemberListScreen = lazyScreen(
  () => import('@/features/club-instructor'),
  (feature) => feature.MemberListScreen,
);

function ClubInstructorMembersRoute() {
  return <MemberListScreen />;
}

export default withErrorBoundary(ClubInstructorMembersRoute);
