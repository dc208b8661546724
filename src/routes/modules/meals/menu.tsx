import { WeeklyMenuScreen } from '@/features/meals';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(WeeklyMenuScreen);
