import { ConsumptionScreen } from '@/features/meals';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(ConsumptionScreen);
