import { ImmunizationScreen } from '@/features/health';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(ImmunizationScreen);
