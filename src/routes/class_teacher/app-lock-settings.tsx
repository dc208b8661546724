import { AppLockSettings } from '@/security/app-lock-settings';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(AppLockSettings);
