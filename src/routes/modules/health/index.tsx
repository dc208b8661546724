import { HealthScreen } from '@/features/health';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(HealthScreen);
