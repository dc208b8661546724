import { TokenHistoryScreen } from '@/features/kiosk/token-history-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(TokenHistoryScreen);
