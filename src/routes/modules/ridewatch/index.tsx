import { RidewatchScreen } from '@/features/transport/screen/ridewatch-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(RidewatchScreen);
