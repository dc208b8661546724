import { FeedbackFormScreen } from '@/features/diary/feedback-form-screen';
import { withErrorBoundary } from '@/ui/error-boundary';

export default withErrorBoundary(FeedbackFormScreen);
