import { DriverManagementScreen } from '@/features/transport-manager/drivers/driver-management-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(DriverManagementScreen);
