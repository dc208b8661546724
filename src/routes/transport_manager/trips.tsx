import { TripHistoryScreen } from '@/features/transport-manager/trips/trip-history-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(TripHistoryScreen);
