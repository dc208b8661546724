import { DiaryReplyDetailScreen } from '@/features/class-teacher/diary-reply-detail-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(DiaryReplyDetailScreen);
