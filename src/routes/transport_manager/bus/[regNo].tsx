import { BusDetailScreen } from '@/features/transport-manager/bus-detail/bus-detail-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(BusDetailScreen);
