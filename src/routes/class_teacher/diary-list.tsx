import { DiaryListScreen } from '@/features/class-teacher/diary-list-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(DiaryListScreen);
