import { BiometricSettings } from '@/settings/biometric-settings';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(BiometricSettings);
