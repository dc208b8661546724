/*
 * Shows family management, loaded on demand from the parent home feature behind an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const FamilyManagementScreen = lazyScreen(
  () => import('@/features/parent-home'),
  (feature) => feature.FamilyManagementScreen,
);

export default withErrorBoundary(FamilyManagementScreen);
