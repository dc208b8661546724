import { FeedbackHistoryScreen } from '@/features/diary/feedback-history-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(FeedbackHistoryScreen);
