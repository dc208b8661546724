/*
 * Serves the homework list, imported statically from its own module.
 */
import { HomeworkListScreen } from '@/features/class-teacher/homework-list-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(HomeworkListScreen);
