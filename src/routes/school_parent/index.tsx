/*
 * Shows the parent dashboard, loaded on demand and wrapped in an error boundary.
 */
import { withErrorBoundary } from '@/ui/error-boundary';
import { lazyScreen } from '@/ui/lazy-screen';

const Dashboard = lazyScreen(
  () => import('@/features/parent-home'),
  (feature) => feature.Dashboard,
);

export default withErrorBoundary(Dashboard);
