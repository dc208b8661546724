import { DiaryRepliesScreen } from '@/features/subject-teacher/diary-replies/diary-replies-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(DiaryRepliesScreen);
