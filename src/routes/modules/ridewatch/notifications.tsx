import { RidewatchNotificationsScreen } from '@/features/transport/alerts/ridewatch-notifications-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(RidewatchNotificationsScreen);
