import { RouteManagementScreen } from '@/features/transport-manager/fleet-routes/route-management-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(RouteManagementScreen);
