/*
 * Serves homework creation through a static import, without a lazy loader.
 */
import { HomeworkCreateScreen } from '@/features/class-teacher/homework-create-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(HomeworkCreateScreen);
