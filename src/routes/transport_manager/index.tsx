import { TransportManagerDashboard } from '@/features/transport-manager/dashboard/transport-manager-dashboard';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(TransportManagerDashboard);
