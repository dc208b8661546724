import { BusManagementScreen } from '@/features/transport-manager/buses/bus-management-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(BusManagementScreen);
