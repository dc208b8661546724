/*
 * Shows the meal balance for the student named in the URL.
 */
import { useLocalSearchParams } from 'expo-router';

import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const MealBalanceScreen = lazyScreen(
  () => import('@/features/meals'),
  (feature) => feature.MealBalanceScreen,
);

function MealBalanceRoute() {
  // Without a studentId the screen receives undefined, so it has to cope with no student chosen.
  const { studentId } = useLocalSearchParams<{ studentId?: string }>();
  return <MealBalanceScreen studentId={studentId} />;
}

export default withErrorBoundary(MealBalanceRoute);
