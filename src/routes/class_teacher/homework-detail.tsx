import { HomeworkDetailScreen } from '@/features/class-teacher/homework-detail-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(HomeworkDetailScreen);
