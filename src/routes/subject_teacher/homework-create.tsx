import { HomeworkCreateScreen } from '@/features/subject-teacher/homework/homework-create-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(HomeworkCreateScreen);
