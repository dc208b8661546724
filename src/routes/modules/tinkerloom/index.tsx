/*
 * Shows the tinkerloom home for the student named in the URL; the screens come from the
 * coding-club feature.
 */
import { useLocalSearchParams } from 'expo-router';

import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const TinkerloomScreen = lazyScreen(
  () => import('@/features/coding-club').then((codingClub) => codingClub.loadCodingClubScreens()),
  (screens) => screens.TinkerloomScreen,
);

function TinkerloomRoute() {
  const { studentId } = useLocalSearchParams<{ studentId?: string }>();
  // With no studentId the screen gets an empty string rather than undefined.
  return <TinkerloomScreen studentId={studentId ?? ''} />;
}

export default withErrorBoundary(TinkerloomRoute);
