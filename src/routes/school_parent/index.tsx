import { Dashboard } from '@/features/parent-home/dashboard';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(Dashboard);
