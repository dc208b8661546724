import { useLocalSearchParams } from 'expo-router';

import { TinkerloomScreen } from '@/features/coding-club';
import { withErrorBoundary } from '@/ui/error-boundary';

function TinkerloomRoute() {
  const { studentId } = useLocalSearchParams<{ studentId?: string }>();
  return <TinkerloomScreen studentId={studentId ?? ''} />;
}

export default withErrorBoundary(TinkerloomRoute);
