import { HomeworkListScreen } from '@/features/subject-teacher/homework/homework-list-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(HomeworkListScreen);
