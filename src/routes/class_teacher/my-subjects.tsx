import { MySubjectsScreen } from '@/features/class-teacher/subjects/my-subjects-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(MySubjectsScreen);
