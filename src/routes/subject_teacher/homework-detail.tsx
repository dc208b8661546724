import { HomeworkDetailScreen } from '@/features/subject-teacher/homework/homework-detail-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(HomeworkDetailScreen);
