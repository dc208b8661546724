import { DiaryCreateScreen } from '@/features/class-teacher/diary-create-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(DiaryCreateScreen);
