/*
 * Shows the fee transaction history, loaded on demand from the school fees feature behind an error
 * boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const TransactionHistoryScreen = lazyScreen(
  () => import('@/features/school-fees'),
  (feature) => feature.TransactionHistoryScreen,
);

export default withErrorBoundary(TransactionHistoryScreen);
