import { UnlockCardScreen } from '@/features/kiosk/unlock-card-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(UnlockCardScreen);
