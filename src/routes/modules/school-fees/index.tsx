import { SchoolFeesScreen } from '@/features/school-fees';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(SchoolFeesScreen);
