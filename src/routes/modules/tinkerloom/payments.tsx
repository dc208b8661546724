import { useLocalSearchParams } from 'expo-router';

import { PaymentsScreen } from '@/features/coding-club/payments-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

function TinkerloomPaymentsRoute() {
  const { studentId, clubId } = useLocalSearchParams<{ studentId?: string; clubId?: string }>();
  return <PaymentsScreen studentId={studentId ?? ''} clubId={clubId ?? ''} />;
}

export default withErrorBoundary(TinkerloomPaymentsRoute);
