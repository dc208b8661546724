import { useLocalSearchParams } from 'expo-router';

import { MealBalanceScreen } from '@/features/meals';
import { withErrorBoundary } from '@/ui/error-boundary';

function MealBalanceRoute() {
  const { studentId } = useLocalSearchParams<{ studentId?: string }>();
  return <MealBalanceScreen studentId={studentId} />;
}

export default withErrorBoundary(MealBalanceRoute);
