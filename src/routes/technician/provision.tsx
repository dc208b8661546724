import { ProvisionTokenScreen } from '@/features/kiosk/provision-token-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(ProvisionTokenScreen);
