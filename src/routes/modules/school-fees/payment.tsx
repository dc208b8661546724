/*
 * Opens fee payment for the students listed in the URL.
 */
import { useLocalSearchParams } from 'expo-router';

import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const PaymentScreen = lazyScreen(
  () => import('@/features/school-fees'),
  (feature) => feature.PaymentScreen,
);

function SchoolFeesPaymentRoute() {
  const { studentIds } = useLocalSearchParams<{ studentIds?: string }>();
  // Empty pieces are dropped: "a,,b" gives ['a', 'b'] and an empty string gives []. An absent
  // param stays undefined.
  return <PaymentScreen studentIds={studentIds?.split(',').filter((id) => id !== '')} />;
}

export default withErrorBoundary(SchoolFeesPaymentRoute);
