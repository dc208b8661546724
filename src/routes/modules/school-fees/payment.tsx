import { useLocalSearchParams } from 'expo-router';

import { PaymentScreen } from '@/features/school-fees';
import { withErrorBoundary } from '@/ui/error-boundary';

function SchoolFeesPaymentRoute() {
  const { studentIds } = useLocalSearchParams<{ studentIds?: string }>();
  return <PaymentScreen studentIds={studentIds?.split(',').filter((id) => id !== '')} />;
}

export default withErrorBoundary(SchoolFeesPaymentRoute);
